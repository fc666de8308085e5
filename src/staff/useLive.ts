import { useEffect, useRef, useState } from 'react';
import type { OnDocs, StoredDoc, Unsubscribe } from './staffCloud';
import { errorText, log } from '../core/log';

export interface Live {
  /** null until the first answer. */
  docs: StoredDoc[] | null;
  /** The backend refused or ended the watch; a lost connection is no failure (the SDK waits it out). */
  failed: boolean;
}

/** A watch of some documents: starts it, and answers the function that ends it. */
export type Watch = (onDocs: OnDocs, onError: (error: unknown) => void) => Unsubscribe;

export const WAITING: Live = { docs: null, failed: false };

/**
 * Documents kept up to date while the screen is open, a watch per name. A name stands for its
 * watch: when the names change (a member's roles did), the watches start again, and what they
 * last gave stays shown until they answer.
 */
export function useLive(watches: Readonly<Record<string, Watch>>): Readonly<Record<string, Live>> {
  const [lives, setLives] = useState<Record<string, Live>>({});
  const latest = useRef(watches);
  latest.current = watches;
  const names = Object.keys(watches).sort().join('\n');
  useEffect(() => {
    const stops = (names ? names.split('\n') : []).map((name) =>
      latest.current[name]!(
        (docs) => setLives((before) => ({ ...before, [name]: { docs, failed: false } })),
        (error) => {
          log(`Watching "${name}" failed: ${errorText(error)}`);
          setLives((before) => ({ ...before, [name]: { ...(before[name] ?? WAITING), failed: true } }));
        },
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [names]);
  return lives;
}
