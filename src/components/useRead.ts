import { startTransition, useCallback, useEffect, useState } from 'react';
import { isNoConnection } from '../data_sources/cloud';

export type ReadState<T> =
  | { state: 'waiting' }
  | { state: 'done'; value: T }
  | { state: 'failed'; error: unknown }
  /** No answer came: `retry` reads again, the indicator showing meanwhile. */
  | { state: 'offline'; retry: () => void };

/**
 * Starts `read` each time the component is shown anew (mounted), never on a re-render, and
 * holds its outcome. An outcome that arrives after the component has gone is dropped. A read
 * that found no connection can be made again, as the component asks.
 */
export function useRead<T>(read: () => Promise<T>): ReadState<T> {
  const [outcome, setOutcome] = useState<ReadState<T>>({ state: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setOutcome({ state: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    let shown = true;
    // Drawn in slices that let the page answer in between: on the home screen several reads
    // arrive together, and drawing all their sections at once would hold a slow phone up.
    const settle = (next: ReadState<T>) => shown && startTransition(() => setOutcome(next));
    read().then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle(isNoConnection(error) ? { state: 'offline', retry } : { state: 'failed', error }),
    );
    return () => {
      shown = false;
    };
    // The read belongs to this mount and its retries; a new function identity on re-render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return outcome;
}
