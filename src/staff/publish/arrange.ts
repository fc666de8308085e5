// Where a new or moved entry goes, said as document ids: the app shows each collection in id
// order (order.ts), so placing an entry is choosing its id.
import type { DocumentMap } from '../../core/document';
import type { ContentName } from '../../models/content';
import { newsId, randomTail, rankBetween, rankedId, rankOf, ranksFor } from './order';

export interface Placed {
  id: string;
  data: DocumentMap;
}

/** How a collection's entries are placed. */
export type Placing = 'newest' | 'ranked' | 'one' | 'any' | 'fixed';

export const PLACING: Record<ContentName, Placing> = {
  news: 'newest',
  players: 'ranked',
  matches: 'ranked',
  // The app reads the first document only.
  NextMatch: 'one',
  // Found by its type, so its place is of no matter.
  Images: 'any',
  documents: 'fixed',
};

/** The id the app reads the next match under, when the console makes it. */
export const NEXT_MATCH_ID = 'next-match';

/**
 * The writes that add an entry: news first, a ranked entry after the last one. `entries` are in id
 * order. Where a ranked collection holds ids made by hand, nothing can be placed after them by id
 * alone, so all are ranked anew in their order, the new entry last.
 */
export function addEntry(name: ContentName, entries: readonly Placed[], data: DocumentMap, now = new Date()): { writes: Placed[]; deletes: string[] } {
  switch (PLACING[name]) {
    case 'newest':
      return { writes: [{ id: newsId(now), data }], deletes: [] };
    case 'ranked':
      if (entries.every((entry) => rankOf(entry.id) !== null)) {
        return { writes: [{ id: rankedId(rankBetween(rankOf(entries.at(-1)?.id ?? ''), null)), data }], deletes: [] };
      }
      return rankAnew([...entries, { id: '', data }], entries);
    case 'one':
      return { writes: [{ id: NEXT_MATCH_ID, data }], deletes: [] };
    default:
      return { writes: [{ id: randomTail(), data }], deletes: [] };
  }
}

/** The writes and deletes that move entry `from` to place `to` of the list, all in one batch. */
export function moveEntry(entries: readonly Placed[], from: number, to: number): Move {
  const order = [...entries];
  const [moved] = order.splice(from, 1);
  if (!moved || to < 0 || to > order.length) throw new RangeError(`Cannot move entry ${from} to ${to}`);
  order.splice(to, 0, moved);
  if (entries.every((entry) => rankOf(entry.id) !== null)) {
    // Only the moved entry changes: a rank between its new neighbours.
    const rank = rankBetween(rankOf(order[to - 1]?.id ?? ''), rankOf(order[to + 1]?.id ?? ''));
    const id = rankedId(rank);
    return { writes: [{ id, data: moved.data }], deletes: [moved.id], renamed: { [moved.id]: id } };
  }
  // Entries made by hand have ids of no order the console can place between: all are ranked anew.
  const change = rankAnew(order, entries);
  return { ...change, renamed: Object.fromEntries(order.map((entry, i) => [entry.id, change.writes[i]!.id])) };
}

/** A move's batch, and each moved entry's new id by its old one. */
export interface Move {
  writes: Placed[];
  deletes: string[];
  renamed: Record<string, string>;
}

function rankAnew(order: readonly Placed[], before: readonly Placed[]): { writes: Placed[]; deletes: string[] } {
  const ranks = ranksFor(order.length);
  return { writes: order.map((entry, i) => ({ id: rankedId(ranks[i]!), data: entry.data })), deletes: before.map((entry) => entry.id) };
}
