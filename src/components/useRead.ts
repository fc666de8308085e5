import { useEffect, useState } from 'react';

export type ReadState<T> = { state: 'waiting' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Starts `read` each time the component is shown anew (mounted), never on a re-render, and
 * holds its outcome. An outcome that arrives after the component has gone is dropped.
 */
export function useRead<T>(read: () => Promise<T>): ReadState<T> {
  const [outcome, setOutcome] = useState<ReadState<T>>({ state: 'waiting' });
  useEffect(() => {
    let shown = true;
    read().then(
      (value) => shown && setOutcome({ state: 'done', value }),
      (error: unknown) => shown && setOutcome({ state: 'failed', error }),
    );
    return () => {
      shown = false;
    };
    // The read belongs to this mount; a new function identity on re-render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return outcome;
}
