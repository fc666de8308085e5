import { errorText, log } from '../core/log';
import { loadOnce } from '../core/loadOnce';
import { TAKE_OVER, TAKE_OVER_IF_ALONE } from './workerMessages';

/** The update bar, fetched only when a new version waits. */
const updateBar = loadOnce(() => import('./showApp').then((app) => app.loadUpdateBar()));

let asked = false;

/**
 * Registers the service worker once the page has loaded and the app has had a quiet moment, so
 * that its download of the app's files never holds up the first screen.
 */
export function registerWorker(): void {
  if (asked || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }).then(
      (registration) => {
        if (navigator.serviceWorker.controller) watchVersions(registration);
        else void handOverPictures();
      },
      (error: unknown) => log(`Service worker registration failed: ${errorText(error)}`),
    );
  };
  const whenQuiet = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5_000 }) : register());
  if (document.readyState === 'complete') whenQuiet();
  else addEventListener('load', whenQuiet, { once: true });
}

/**
 * A new version installs beside the running one and waits. The page offers it; a version that
 * was already waiting when the page started takes over at once if that loses nothing. Once the
 * new version serves the page, the page reloads: code of the version before must not run on,
 * since it would ask for files the new version no longer keeps (a screen it had not opened yet).
 */
function watchVersions(registration: ServiceWorkerRegistration): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  let offered = false;
  const offer = () => {
    if (offered) return;
    offered = true;
    // A bar whose code could not be fetched is offered again at the next chance.
    updateBar().then(
      (show) => show(() => void askRunning(TAKE_OVER)),
      () => (offered = false),
    );
  };
  const whenInstalled = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer();
    });
  if (registration.waiting) {
    void mayTakeOverAtStart().then((taken) => taken || offer());
  }
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
  // An installed app may stay open for days: it looks for a new version each time it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/**
 * Asks the version serving the page to have the newest waiting one take over, and answers whether
 * it does. The running version asks the waiting one itself (scripts/build/serviceWorker.ts says
 * why); a visitor whose ask went nowhere may press the bar again.
 */
function askRunning(type: typeof TAKE_OVER | typeof TAKE_OVER_IF_ALONE): Promise<boolean> {
  const running = navigator.serviceWorker.controller;
  if (!running) return Promise.resolve(false);
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => (channel.port1.onmessage = (event) => resolve(event.data === true)));
  running.postMessage({ type }, [channel.port2]);
  return answer;
}

/**
 * At a start that the visitor has not touched yet (nothing typed, nothing opened), a reload loses
 * nothing; the worker checks that no other window of the app would lose anything either.
 */
async function mayTakeOverAtStart(): Promise<boolean> {
  const touched = !PerformanceObserver.supportedEntryTypes?.includes('first-input') || performance.getEntriesByType('first-input').length > 0;
  if (touched) return false;
  return askRunning(TAKE_OVER_IF_ALONE);
}

// A page the worker does not serve (the first visit: a new worker never takes over a page that
// is open) hands it every network picture it shows, so that those are kept for offline use too.
async function handOverPictures(): Promise<void> {
  const { active } = await navigator.serviceWorker.ready;
  if (!active) return;
  new PerformanceObserver((list) => {
    const pictures = list
      .getEntries()
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img' && new URL(entry.name).origin !== location.origin)
      // With CORS, as the page shows them, so that the worker can tell a whole picture from a failed one.
      .map((entry) => [entry.name, { mode: 'cors' }]);
    if (pictures.length > 0) active.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: pictures } });
  }).observe({ type: 'resource', buffered: true });
}
