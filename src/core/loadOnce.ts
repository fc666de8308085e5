// Every module fetched after the first load (a screen, an SDK, pdf.js) goes through here. A
// load that failed (no connection) is never kept: the next call fetches it again, so that a
// visitor whose connection comes back carries on without reloading the page.
//
// Browsers remember failures in two ways that a plain second import() cannot mend:
// - some answer a module preloaded (`modulepreload`, by the page or by the loader of a screen)
//   whose fetch failed with that failure, in later pages too, until the network is asked for it
//   again: before a second try, every preloaded module that never arrived is fetched anew;
// - some keep a failed module for the rest of the visit: a second failure while the site answers
//   is a `KeptFailure`, which only a new page load mends (`reloadPage`).

/** The browser keeps this module's failure: the page must be loaded anew to fetch it. */
export class KeptFailure extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The browser keeps a failed module load for the rest of the visit', options);
    this.name = 'KeptFailure';
  }
}

/** What a second try asks of the browser. */
export interface Retrying {
  /** Asks the network again for what the browser may answer from an old failure. */
  refetch(): Promise<void>;
  /** Whether the site that serves the app's code answers at all, now. */
  siteAnswers(): Promise<boolean>;
}

/**
 * What `load` answers, asked for on the first call; after a failure, asked for afresh on the next
 * call, and a failure then is a `KeptFailure` when the site can be reached.
 */
export function loadOnce<T>(load: () => Promise<T>, retrying: Retrying = PAGE): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  let failedBefore = false;
  return () => {
    if (!loaded) {
      const again = failedBefore;
      const attempt = (again ? retrying.refetch().then(load) : load()).catch(async (error: unknown) => {
        failedBefore = true;
        if (again && (await retrying.siteAnswers())) throw new KeptFailure({ cause: error });
        throw error;
      });
      loaded = attempt;
      attempt.catch(() => {
        if (loaded === attempt) loaded = undefined;
      });
    }
    return loaded;
  };
}

/** Whether the site answers now (`Retrying.siteAnswers` of the page). */
export function siteAnswers(): Promise<boolean> {
  return PAGE.siteAnswers();
}

/**
 * Loads the page anew at its own address, which the app opens at the same screen. Only for a
 * visitor's retry or the connection's return: a module truly missing would otherwise load the
 * page over and over.
 */
export function reloadPage(): void {
  location.reload();
}

const PAGE: Retrying = {
  async refetch() {
    const arrived = new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).decodedBodySize > 0)
        .map((entry) => entry.name),
    );
    const lost = [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((link) => link.href).filter((href) => !arrived.has(href));
    // Revalidated, not downloaded again, where the host's cache headers allow it.
    await Promise.all(lost.map((href) => fetch(href, { cache: 'no-cache' }).catch(() => undefined)));
  },
  async siteAnswers() {
    try {
      // A query of its own keeps every cache, the service worker's among them, out of the answer.
      await fetch(`${import.meta.env.BASE_URL}?reachable=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
};
