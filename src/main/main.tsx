import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appConfig } from '../core/appConfig';
import { initCloud } from '../data_sources/cloud';
import { errorText, log } from '../core/log';
import { registerScreens } from './registerScreens';
import { MyApp } from './MyApp';
import { StartupError } from './StartupError';
import './theme.css';

/** Connects to the cloud backend, then shows the app; on failure, a message with a retry. */
export function main(root: Root): void {
  try {
    initCloud(appConfig());
  } catch (error) {
    log(`Start-up failed: ${errorText(error)}`);
    root.render(<StartupError detail={errorText(error)} onRetry={() => main(root)} />);
    return;
  }
  registerScreens();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main(createRoot(document.getElementById('root')!));
