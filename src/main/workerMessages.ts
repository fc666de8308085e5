// What a page asks the service worker's waiting version. The worker's side is written in
// scripts/build/serviceWorker.ts; both read the names from here.

/** Take over now: the visitor asked for the new version. The worker's generator answers it. */
export const SKIP_WAITING = 'SKIP_WAITING';

/**
 * Take over if the asking page is the app's only window: every page of the running version
 * reloads when the new one takes over. The worker answers on the port sent whether it takes over.
 */
export const TAKE_OVER_IF_ALONE = 'TAKE_OVER_IF_ALONE';
