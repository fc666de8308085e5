import { useEffect, useState } from 'react';
import { watchDocs, type StoredDoc } from './staffCloud';
import { errorText, log } from '../core/log';

export interface Live {
  /** null until the first answer. */
  docs: StoredDoc[] | null;
  /** The backend refused or ended the watch; a lost connection is no failure (the SDK waits it out). */
  failed: boolean;
}

const WAITING: Live = { docs: null, failed: false };

/** Collections' documents, kept up to date while the screen is open. `names` must not change. */
export function useLive<N extends string>(names: readonly N[]): Record<N, Live> {
  const [lives, setLives] = useState(() => Object.fromEntries(names.map((name) => [name, WAITING])) as Record<N, Live>);
  useEffect(() => {
    const stops = names.map((name) =>
      watchDocs(
        name,
        (docs) => setLives((before) => ({ ...before, [name]: { docs, failed: false } })),
        (error) => {
          log(`Watching "${name}" failed: ${errorText(error)}`);
          setLives((before) => ({ ...before, [name]: { ...before[name], failed: true } }));
        },
      ),
    );
    return () => stops.forEach((stop) => stop());
    // The names are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lives;
}
