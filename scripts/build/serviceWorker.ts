// The service worker: it keeps the app's own files, so the app opens without a connection, and
// the network pictures it has shown. Nothing else: every Firestore read and every document
// download goes to the network, so a screen still reads afresh each time it is built. The staff
// console's page and its own files (consoleBuild.ts) are neither kept nor served by it.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONSOLE_DIR } from './consoleBuild.ts';
import { SKIP_WAITING, TAKE_OVER, TAKE_OVER_IF_ALONE } from '../../src/main/workerMessages.ts';

/** Pictures kept for offline use: the most recently used ones, each for a month at most. */
const PICTURES = { cacheName: 'whole-pictures', maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 };

/** Where earlier versions kept pictures fetched without CORS, failed ones among them. */
export const UNCHECKED_PICTURES = 'pictures';

/** The worker's own code beside the generated one, loaded with importScripts. */
const TAKE_OVER_SCRIPT = 'sw-take-over.js';

/**
 * A new version is asked to take over once the pages have asked the running one for nothing this
 * long (see takeOver), or after the longest wait if they never pause.
 */
const PAUSE = { quietMs: 500, longestWaitMs: 5_000 };

export function serviceWorker(): PluginOption {
  return [
    takeOver(),
    VitePWA({
      // src/main/registerWorker.ts registers it once the page has loaded.
      injectRegister: false,
      // A new version installs beside the running one and waits: src/main/registerWorker.ts
      // offers it, and it takes over when the visitor takes it or at a start that loses nothing.
      registerType: 'prompt',
      // public/manifest.webmanifest, linked from index.html.
      manifest: false,
      includeAssets: ['manifest.webmanifest', 'icons/*.png'],
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,PNG,jpg,jpeg,svg,webp}'],
        globIgnores: [`${CONSOLE_DIR}/**`],
        // The fans' app answers an address of its own offline; the console's is left to the network.
        navigateFallbackDenylist: [new RegExp(`^/${CONSOLE_DIR}(/|$)`)],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        importScripts: [TAKE_OVER_SCRIPT],
        runtimeCaching: [
          {
            // A picture of another origin that a page shows, or one a page hands over from before
            // the worker served it (src/main/registerWorker.ts). This runs inside the worker: it
            // may use nothing from around it.
            urlPattern: ({ request, sameOrigin, event }) =>
              !sameOrigin && (request.destination === 'image' || event?.type === 'message'),
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURES.cacheName,
              // The storage answers "Vary: Origin"; the worker asks from the app's origin only, and a
              // picture handed over must serve the page's own requests.
              matchOptions: { ignoreVary: true },
              expiration: {
                maxEntries: PICTURES.maxEntries,
                maxAgeSeconds: PICTURES.maxAgeSeconds,
                matchOptions: { ignoreVary: true },
                purgeOnQuotaError: true,
              },
              // Pictures are fetched with CORS, so that a failed one is told from a whole one: only
              // a whole answer is kept. An opaque one (status 0) could be an error page, kept for a month.
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}

/**
 * Emits the worker's own code. A page asks the version serving it to have the waiting one take
 * over (src/main/workerMessages.ts); at a start that loses nothing, only when that page is the
 * app's one window, since each window of the running version reloads, and one of them may hold a
 * half-filled form. On taking over, the new version drops what earlier versions kept without
 * checking: a CORS request is never answered with an opaque picture.
 *
 * Chromium hands over once the running version has stopped, and stops it as soon as it is idle
 * only if it is running when the change is asked for. Asked while it stops or starts, or if a page
 * asks it for a file while it stops (and so starts it again), the change waits until it has been
 * idle for 30 s, which a page showing pictures may never let it be; asking again changes nothing.
 * So the running version asks the waiting one itself, stays busy until that one has asked, and
 * asks only in a pause of the pages' requests, after a start's pictures.
 */
function takeOver(): Plugin {
  const source = `(() => {
  const [TAKE_OVER, TAKE_OVER_IF_ALONE, SKIP_WAITING] = ${JSON.stringify([TAKE_OVER, TAKE_OVER_IF_ALONE, SKIP_WAITING])};
  const PAUSE = ${JSON.stringify(PAUSE)};
  // Counted from this worker's start: a page's requests may follow it at once.
  let lastRequest = Date.now();
  self.addEventListener('fetch', () => (lastRequest = Date.now()));
  self.addEventListener('message', (event) => {
    const type = event.data?.type;
    const answer = (value) => event.ports[0]?.postMessage(value);
    if (type === SKIP_WAITING) {
      self.skipWaiting();
      answer(true);
    } else if (type === TAKE_OVER || type === TAKE_OVER_IF_ALONE) {
      event.waitUntil(handOver(type === TAKE_OVER_IF_ALONE).then(answer));
    }
  });
  // Asked of the waiting version itself (by a page of the version before), it asks itself.
  async function handOver(ifAlone) {
    if (!self.registration.waiting) return false;
    await pause();
    const waiting = self.registration.waiting;
    if (!waiting) return false;
    if (ifAlone && (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).length !== 1) return false;
    // Until it answers, or is replaced by a newer version, which never will.
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      waiting.addEventListener('statechange', resolve, { once: true });
      waiting.postMessage({ type: SKIP_WAITING }, [channel.port2]);
    });
    return true;
  }
  async function pause() {
    const until = Date.now() + PAUSE.longestWaitMs;
    const left = () => Math.min(lastRequest + PAUSE.quietMs, until) - Date.now();
    while (left() > 0) await new Promise((resolve) => setTimeout(resolve, left()));
  }
  self.addEventListener('activate', (event) => event.waitUntil(caches.delete(${JSON.stringify(UNCHECKED_PICTURES)})));
})();
`;
  return {
    name: 'farnex:service-worker-take-over',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TAKE_OVER_SCRIPT, source });
    },
  };
}
