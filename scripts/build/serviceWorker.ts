// The service worker: it keeps the app's own files, so the app opens without a connection, and
// the network pictures it has shown. Nothing else: every Firestore read and every document
// download goes to the network, so a screen still reads afresh each time it is built.
import { VitePWA } from 'vite-plugin-pwa';

/** Pictures kept for offline use: the most recently used ones, each for a month at most. */
const PICTURES = { cacheName: 'pictures', maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60 };

export function serviceWorker() {
  return VitePWA({
    // src/main/registerWorker.ts registers it once the page has loaded.
    injectRegister: false,
    // A new version installs beside the running one and waits until every page of the running
    // one is closed: it takes over on the next start, never during a visit.
    registerType: 'prompt',
    // public/manifest.webmanifest, linked from index.html.
    manifest: false,
    includeAssets: ['manifest.webmanifest', 'icons/*.png'],
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,PNG,jpg,jpeg,svg,webp}'],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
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
            expiration: { maxEntries: PICTURES.maxEntries, maxAgeSeconds: PICTURES.maxAgeSeconds, purgeOnQuotaError: true },
            // Pictures are fetched without CORS: their answers are opaque, status 0.
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}
