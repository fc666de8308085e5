// Every module fetched after the first load (a screen, an SDK, pdf.js) goes through here. A
// load that failed (no connection) is never kept: the next call fetches it again, so that a
// visitor whose connection comes back carries on without reloading the page.

/** What `load` answers, asked for on the first call; after a failure, asked for afresh on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const attempt = load();
      loaded = attempt;
      attempt.catch(() => {
        if (loaded === attempt) loaded = undefined;
      });
    }
    return loaded;
  };
}
