import { appConfig } from '../core/appConfig';
import { initCloud, readAhead, type DocumentMap } from '../data_sources/cloud';
import { showLeadFirst } from '../components/leadPicture';
import { errorText, log } from '../core/log';
import { documentParsed } from '../core/documentParsed';
import { loadOnce } from '../core/loadOnce';
import { registerWorker } from './registerWorker';
import { keepEarlyTaps, replayEarlyTap } from './earlyTaps';
import './theme.css';

// The page already shows the home screen's frame, built into it. This first script is small:
// it starts the home screen's reads at once and draws the first news picture itself; the app
// (React and the screens) is fetched once that picture is on the screen, so that on a slow
// line the two do not share it.
// This script may run before the page's markup has all been read; the app needs all of it.
const loadApp = loadOnce(() => Promise.all([import('./showApp'), documentParsed()]).then(([m]) => m));

/** The app; if its code cannot be fetched (no connection), fetched again once the connection is back. */
function app(): ReturnType<typeof loadApp> {
  return loadApp().catch(() => new Promise((resolve) => addEventListener('online', () => resolve(app()), { once: true })));
}

/** The collections the home screen's sections read as they are first built. */
const HOME_READS = ['news', 'NextMatch', 'players'] as const;

/** Connects to the cloud backend, then shows the app; on failure, a message with a retry. */
function main(): void {
  try {
    initCloud(appConfig());
  } catch (error) {
    log(`Start-up failed: ${errorText(error)}`);
    void app().then((m) => {
      m.showStartupError(errorText(error), main);
      startWorker();
    });
    return;
  }
  const reads = readAhead(HOME_READS);
  keepEarlyTaps();
  void showLeadFirst(reads.news.then(leadPicture))
    .then(app)
    .then((m) => {
      m.showApp();
      // The app takes over the pressed element first, then answers the press.
      replayEarlyTap();
      startWorker();
    });
}

/** The home screen's largest picture: the carousel's first slide, the first news picture. */
function leadPicture(news: DocumentMap[]): string | null {
  const img = news[0]?.img;
  return typeof img === 'string' && img.trim() !== '' ? img : null;
}

// The worker's first download of the app's files comes after the first picture and the app, not
// beside them. Only the built app has one: the dev server's files change as they are edited.
function startWorker(): void {
  if (import.meta.env.PROD) registerWorker();
}

main();
