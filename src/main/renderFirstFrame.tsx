import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { holdPictures } from '../components/leadPicture';
import { MyApp } from './MyApp';

/**
 * The app as it first shows, before any data has arrived: the home screen's frame with each
 * section's waiting place. The build writes it into the page (scripts/build/firstFrame.ts), so
 * that it paints before any script has run; the app then takes its elements over.
 */
export function renderFirstFrame(): string {
  // As the app starts: every picture but the app's own logo waits for the lead picture.
  holdPictures();
  return renderToString(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
