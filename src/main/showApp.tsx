import '../core/effectTiming';
import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { registerScreens } from './registerScreens';
import { MyApp } from './MyApp';
import { StartupError } from './StartupError';

let root: ReturnType<typeof createRoot> | undefined;

const container = () => document.getElementById('root')!;

/**
 * Shows the app in the page. The page holds the app's first frame, built in ahead of time; the
 * app takes its elements over as they are (nothing is drawn anew, nothing moves), then goes on.
 */
export function showApp(): void {
  registerScreens();
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  if (root || !container().firstElementChild) {
    // After a failed start the message goes; the development server's page has no frame built in.
    root ??= createRoot(container());
    root.render(app);
    return;
  }
  // Taken over in short slices that let the page answer in between.
  startTransition(() => {
    root = hydrateRoot(container(), app);
  });
}

/**
 * The bar that offers the new version that waits, below the app; its code is fetched only now.
 * Answers the function that shows it.
 */
export async function loadUpdateBar(): Promise<(onReload: () => void) => void> {
  const { UpdateBar } = await import('../components/updateBar/UpdateBar');
  return (onReload) =>
    createRoot(document.body.appendChild(document.createElement('div'))).render(
      <StrictMode>
        <UpdateBar onReload={onReload} />
      </StrictMode>,
    );
}

/** Shows why the app cannot start, with a retry. */
export function showStartupError(detail: string, retry: () => void): void {
  root ??= createRoot(container());
  root.render(<StartupError detail={detail} onRetry={retry} />);
}
