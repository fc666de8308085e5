import { watchCollection, type Unsubscribe } from './cloud';
import { Match } from '../models/Match';
import type { DocumentMap } from '../core/document';
import { errorText, log } from '../core/log';

/** The schedule as one snapshot shows it: every entry in the delivered order, or none at all. */
export type MatchesSnapshot =
  | { readonly kind: 'matches'; readonly matches: readonly Match[] }
  | { readonly kind: 'malformed' };

/**
 * Watches "matches" live: `onSnapshot` gets the whole schedule at once and again after every
 * change. One document that cannot be read spoils its whole snapshot, never just its entry.
 * `onError` ends the watch, but for a NoConnection: that watch goes on, and shows the schedule
 * once the connection is back. Returns the function that stops it.
 */
export function watchMatches(
  onSnapshot: (snapshot: MatchesSnapshot) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return watchCollection('matches', (docs) => onSnapshot(readSnapshot(docs)), onError);
}

function readSnapshot(docs: readonly DocumentMap[]): MatchesSnapshot {
  try {
    return { kind: 'matches', matches: docs.map((doc) => Match.fromMap(doc)) };
  } catch (error) {
    // The screen shows only the placeholder; the developer log says which key was wrong.
    log(errorText(error));
    return { kind: 'malformed' };
  }
}
