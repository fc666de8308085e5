// Every module fetched after the first load (a screen, an SDK, pdf.js) goes through here. A
// load that failed (no connection) is never kept: the next call fetches it again, so that a
// visitor whose connection comes back carries on without reloading the page. Some browsers keep
// a failed module for the rest of the visit, and answer every later import of it with the same
// failure: a load tried again that fails while the site answers is told apart as `KeptFailure`,
// which only a new page load mends.

/** The browser keeps this module's failure: the page must be loaded anew to fetch it. */
export class KeptFailure extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The browser keeps a failed module load for the rest of the visit', options);
    this.name = 'KeptFailure';
  }
}

/**
 * What `load` answers, asked for on the first call; after a failure, asked for afresh on the next
 * call. A failure after a failure is a `KeptFailure` when `siteAnswers` says the site can be reached.
 */
export function loadOnce<T>(load: () => Promise<T>, siteAnswers: () => Promise<boolean> = pageSiteAnswers): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  let failedBefore = false;
  return () => {
    if (!loaded) {
      const again = failedBefore;
      const attempt = load().catch(async (error: unknown) => {
        failedBefore = true;
        if (again && (await siteAnswers())) throw new KeptFailure({ cause: error });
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

/** Loads the page anew at its own address, which the app opens at the same screen. */
export function reloadPage(): void {
  location.reload();
}

/** Whether the site that serves the app's code answers at all, now. */
async function pageSiteAnswers(): Promise<boolean> {
  try {
    // A query of its own keeps every cache, the service worker's among them, out of the answer.
    await fetch(`${import.meta.env.BASE_URL}?reachable=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
