// The service worker: it keeps the app's own files, so the app opens without a connection, and
// the network pictures it has shown. Nothing else: every Firestore read and every document
// download goes to the network, so a screen still reads afresh each time it is built. The staff
// console's page and its own files (consoleBuild.ts) are neither kept nor served by it.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONSOLE_DIR } from './consoleBuild.ts';
import { TAKE_OVER_IF_ALONE } from '../../src/main/workerMessages.ts';

/** Pictures kept for offline use: the most recently used ones, each for a month at most. */
const PICTURES = { cacheName: 'whole-pictures', maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 };

/** Where earlier versions kept pictures fetched without CORS, failed ones among them. */
export const UNCHECKED_PICTURES = 'pictures';

/** The worker's own code beside the generated one, loaded with importScripts. */
const TAKE_OVER_SCRIPT = 'sw-take-over.js';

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
 * Emits the worker's own code. A page that starts while a new version waits asks it to take over
 * (src/main/workerMessages.ts); it does only when that page is the app's one window, since each
 * window of the running version reloads, and one of them may hold a half-filled form. On taking
 * over it drops what earlier versions kept without checking: a CORS request is never answered
 * with an opaque picture.
 */
function takeOver(): Plugin {
  const source = `self.addEventListener('message', (event) => {
  if (event.data?.type !== ${JSON.stringify(TAKE_OVER_IF_ALONE)}) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const alone = windows.length === 1;
      event.ports[0]?.postMessage(alone);
      if (alone) return self.skipWaiting();
    }),
  );
});
self.addEventListener('activate', (event) => event.waitUntil(caches.delete(${JSON.stringify(UNCHECKED_PICTURES)})));
`;
  return {
    name: 'farnex:service-worker-take-over',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TAKE_OVER_SCRIPT, source });
    },
  };
}
