import { errorText, log } from '../core/log';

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
      () => {
        if (!navigator.serviceWorker.controller) void handOverPictures();
      },
      (error: unknown) => log(`Service worker registration failed: ${errorText(error)}`),
    );
  };
  const whenQuiet = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5_000 }) : register());
  if (document.readyState === 'complete') whenQuiet();
  else addEventListener('load', whenQuiet, { once: true });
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
      // As the page fetched them: without CORS.
      .map((entry) => [entry.name, { mode: 'no-cors' }]);
    if (pictures.length > 0) active.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: pictures } });
  }).observe({ type: 'resource', buffered: true });
}
