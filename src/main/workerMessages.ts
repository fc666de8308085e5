// What a page asks the service worker serving it (the running version) about the version waiting
// beside it, and what the running version asks the waiting one. The worker's side is written in
// scripts/build/serviceWorker.ts; both read the names from here. A version keeps answering them
// all: a page of the version before asks them too.

/**
 * Asked of the running version: have the waiting version take over now, the visitor took it. The
 * running version answers on the port sent whether a version was waiting.
 */
export const TAKE_OVER = 'TAKE_OVER';

/**
 * Asked of the running version: the same, but only if the asking page is the app's only window,
 * since every page of the running version reloads when the new one takes over. The running
 * version answers on the port sent whether the new one takes over.
 */
export const TAKE_OVER_IF_ALONE = 'TAKE_OVER_IF_ALONE';

/**
 * Asked of the waiting version by the running one: take over now. It answers on the port sent
 * once it has asked the browser to. The worker's generator acts on this name as well.
 */
export const SKIP_WAITING = 'SKIP_WAITING';
