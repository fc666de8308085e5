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

/** The time field by which a ranked collection's entries that hold one are placed: matches by kick-off. */
const PLACED_BY: Partial<Record<ContentName, string>> = { matches: 'kickoff' };

/** An entry's time to be placed by; null for one placed by hand (the ↑ and ↓ buttons). */
export function timeOf(name: ContentName, data: DocumentMap | null | undefined): number | null {
  const key = PLACED_BY[name];
  const value = key === undefined ? undefined : data?.[key];
  return value instanceof Date ? value.getTime() : null;
}

/**
 * Where an entry with a time goes among entries in id order: right after the last one that is not
 * later, failing one before the first later one, and failing both (no entry has a time) last.
 * Entries without a time keep their places, so the timed ones stay in order among them.
 */
export function timePlace(name: ContentName, entries: readonly Placed[], time: number): number {
  const times = entries.map((entry) => timeOf(name, entry.data));
  const notLater = times.findLastIndex((t) => t !== null && t <= time);
  if (notLater >= 0) return notLater + 1;
  const later = times.findIndex((t) => t !== null);
  return later >= 0 ? later : entries.length;
}

/**
 * The writes that add an entry: news first, a ranked entry at its time's place or else after the
 * last one. `entries` are in id order. Where a ranked collection holds ids made by hand, nothing
 * can be placed among them by id alone, so all are ranked anew in their order, the new one in it.
 */
export function addEntry(name: ContentName, entries: readonly Placed[], data: DocumentMap, now = new Date()): { writes: Placed[]; deletes: string[] } {
  switch (PLACING[name]) {
    case 'newest':
      return { writes: [{ id: newsId(now), data }], deletes: [] };
    case 'ranked': {
      const time = timeOf(name, data);
      return placeAt(entries, time === null ? entries.length : timePlace(name, entries, time), data);
    }
    case 'one':
      return { writes: [{ id: NEXT_MATCH_ID, data }], deletes: [] };
    default:
      return { writes: [{ id: randomTail(), data }], deletes: [] };
  }
}

/**
 * The writes and deletes that save a stored entry. One whose time changed out of its place's order
 * goes to its time's place, under a new id, the old one deleted in the same batch; any other is
 * written where it is.
 */
export function saveEntry(name: ContentName, entries: readonly Placed[], id: string, data: DocumentMap, opened: DocumentMap | null): { writes: Placed[]; deletes: string[] } {
  const time = timeOf(name, data);
  const stay = { writes: [{ id, data }], deletes: [] };
  if (PLACING[name] !== 'ranked' || time === null || time === timeOf(name, opened)) return stay;
  // Where it stands in order already, among the others with a time, it stays.
  const index = entries.findIndex((entry) => entry.id === id);
  const times = entries.map((entry) => timeOf(name, entry.data));
  const before = times.slice(0, Math.max(index, 0)).findLast((t) => t !== null) ?? -Infinity;
  const after = times.slice(index + 1).find((t) => t !== null) ?? Infinity;
  if (index >= 0 && before <= time && time <= after) return stay;
  const others = entries.filter((entry) => entry.id !== id);
  const placed = placeAt(others, timePlace(name, others, time), data);
  return { writes: placed.writes, deletes: [...placed.deletes, id] };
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

/** A new entry at place `at` of the list: a rank between its neighbours, or all ranked anew among ids made by hand. */
function placeAt(entries: readonly Placed[], at: number, data: DocumentMap): { writes: Placed[]; deletes: string[] } {
  if (entries.every((entry) => rankOf(entry.id) !== null)) {
    return { writes: [{ id: rankedId(rankBetween(rankOf(entries[at - 1]?.id ?? ''), rankOf(entries[at]?.id ?? ''))), data }], deletes: [] };
  }
  return rankAnew([...entries.slice(0, at), { id: '', data }, ...entries.slice(at)], entries);
}

function rankAnew(order: readonly Placed[], before: readonly Placed[]): { writes: Placed[]; deletes: string[] } {
  const ranks = ranksFor(order.length);
  return { writes: order.map((entry, i) => ({ id: rankedId(ranks[i]!), data: entry.data })), deletes: before.map((entry) => entry.id) };
}
