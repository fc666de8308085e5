// A console save that needs the backend (a transaction) says at once that it waits for the
// connection, rather than "saving…" for ever, and goes as soon as the browser is back online.

/** A failure that says no more than that the backend could not be reached. */
export function isOffline(error: unknown): boolean {
  return !navigator.onLine || (error as { code?: unknown } | null)?.code === 'unavailable';
}

/** How often a save waiting for the connection tries again, besides when the browser says it is back. */
export const RETRY_MS = 3000;

/** Waits until the browser says it is online again, or `ms` at most. */
export function backOnline(ms = RETRY_MS): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      removeEventListener('online', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, ms);
    addEventListener('online', done);
  });
}

/**
 * Runs `attempt` once the browser is online, and again after each failure that says only that it
 * is not; `onWaiting` hears each wait, `onTrying` each attempt. Any other failure is thrown.
 */
export async function onceOnline<T>(attempt: () => Promise<T>, onWaiting: () => void, onTrying: () => void): Promise<T> {
  for (;;) {
    if (navigator.onLine) {
      onTrying();
      try {
        return await attempt();
      } catch (error) {
        if (!isOffline(error)) throw error;
      }
    }
    onWaiting();
    await backOnline();
  }
}
