import { appConfig } from '../core/appConfig';
import { initCloud, readAhead, type DocumentMap } from '../data_sources/cloud';
import { documentParsed, drawLead, inertBeneathMenus, keepPresses } from '../core/firstPaint';
import { KeptFailure, loadOnce, reloadPage, siteAnswers } from '../core/loadOnce';
import { registerWorker } from './registerWorker';

// The page's first script: small, so that it runs soon after the page. The page already shows
// the home screen's frame (core/firstPaint.ts says what it promises); this starts the home
// screen's reads, fetches the app beside them, and draws the first news picture meanwhile.

/** The collections the home screen's sections read as they are first built. */
const HOME_READS = ['news', 'NextMatch', 'players'] as const;

// The app takes over the whole frame, so it waits for the page's markup to be read in full.
const loadApp = loadOnce(() => Promise.all([import('./showApp'), documentParsed()]).then(([m]) => m));

/**
 * The app. If its code cannot be fetched, it is tried again at once where the site answers (the
 * browser may have answered from an earlier failure), else once the connection is back; where
 * the browser keeps the failure, the connection's return loads the page anew: the frame holds
 * nothing a visitor typed.
 */
function app(by: 'start' | 'retry' | 'online' = 'start'): ReturnType<typeof loadApp> {
  return loadApp().catch(async (error: unknown) => {
    if (by === 'start' && (await siteAnswers())) return app('retry');
    if (by === 'online' && error instanceof KeptFailure) reloadPage();
    return new Promise((resolve) => addEventListener('online', () => resolve(app('online')), { once: true }));
  });
}

initCloud(appConfig());
const reads = readAhead(HOME_READS);
const givePressBack = keepPresses();
const stopInertBeneathMenus = inertBeneathMenus();
drawLead(reads.news, leadPicture);
void app().then((m) =>
  // Taking the frame over is the app's longest task: a tap that came first is answered first.
  whenIdle(() => {
    m.showApp();
    stopInertBeneathMenus();
    givePressBack();
    // The worker's first download of the app's files comes after the app and the first news
    // picture (asked for once the news read answers), not beside them. Only the built app has
    // one: the development server's files change as they are edited.
    if (import.meta.env.PROD) void reads.news.then(registerWorker, registerWorker);
  }),
);

/** Runs `then` at the page's next idle moment, soon at the latest. */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 200 });
  else setTimeout(then);
}

/** The home screen's largest picture: the carousel's first slide, the first news picture. */
function leadPicture(news: DocumentMap[]): string | null {
  const img = news[0]?.img;
  return typeof img === 'string' && img.trim() !== '' ? img : null;
}
