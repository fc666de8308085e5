import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { cameDue, isNoConnection } from '../data_sources/cloud';
import { backendNow, DUE_CHECK_MS } from '../data_sources/published';

export type ReadState<T> =
  | { state: 'waiting' }
  | { state: 'done'; value: T }
  | { state: 'failed'; error: unknown }
  /** No answer came: `retry` reads again, the indicator showing meanwhile. */
  | { state: 'offline'; retry: () => void };

/**
 * Starts `read` each time the component is shown anew (mounted), never on a re-render, and
 * holds its outcome. An outcome that arrives after the component has gone is dropped. A read
 * that found no connection can be made again, as the component asks. Given the collection it
 * reads of content published at a time (`due`), it asks now and then, while the page is shown,
 * whether more has come due, and then reads again, showing what it has until the answer comes.
 */
export function useRead<T>(read: () => Promise<T>, due?: string): ReadState<T> {
  const [outcome, setOutcome] = useState<ReadState<T>>({ state: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  // The backend's time as the last read that came through started, and whether a read is one of those checks'.
  const readAt = useRef<Date>(undefined);
  const quiet = useRef(false);
  const retry = useCallback(() => {
    setOutcome({ state: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    let shown = true;
    const startedAt = backendNow();
    const again = quiet.current;
    quiet.current = false;
    // Drawn in slices that let the page answer in between: on the home screen several reads
    // arrive together, and drawing all their sections at once would hold a slow phone up.
    const settle = (next: ReadState<T>) => shown && startTransition(() => setOutcome(next));
    read().then(
      (value) => {
        readAt.current = startedAt;
        settle({ state: 'done', value });
      },
      // A check's read that fails leaves what is shown as it is; the next check tries again.
      (error: unknown) => again || settle(isNoConnection(error) ? { state: 'offline', retry } : { state: 'failed', error }),
    );
    return () => {
      shown = false;
    };
    // The read belongs to this mount and its retries; a new function identity on re-render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const done = outcome.state === 'done';
  useEffect(() => {
    if (due === undefined || !done) return;
    const timer = setInterval(() => {
      const since = readAt.current;
      if (since === undefined || document.visibilityState !== 'visible' || quiet.current) return;
      cameDue(due, since).then(
        (found) => {
          if (!found) return;
          quiet.current = true;
          setAttempt((n) => n + 1);
        },
        () => undefined,
      );
    }, DUE_CHECK_MS);
    return () => clearInterval(timer);
  }, [due, done]);
  return outcome;
}
