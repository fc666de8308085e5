// The inbox's entries and the questions staff ask of a list: which to show, in which order, and
// how many arrived since a member last looked. Plain functions of plain data, so a screen can
// recompute them on every snapshot.
import type { DocumentMap } from '../../core/document';
import { matches } from './fold';
import { searchedTexts } from './kinds';

export type Collection = 'contact' | 'suggest' | 'emploeey' | 'Audiance polls' | 'Vistors polls';
export type Status = 'new' | 'inProgress' | 'answered' | 'closed';

export interface Entry {
  collection: Collection;
  id: string;
  data: DocumentMap;
  createdAt: Date | null;
}

export interface Work {
  status: Status;
  assignee: string | null;
  notes: string;
  readBy: readonly string[];
  /** Who saved it last, and when (the server's time); absent for a submission nobody has touched. */
  updatedBy?: string | null;
  updatedAt?: Date | null;
}

/** A submission nobody has touched yet has no workflow document: this is what that means. */
export const NO_WORK: Work = Object.freeze({ status: 'new', assignee: null, notes: '', readBy: Object.freeze([]) });

/** createdAt from data.createdAt when a Date, else null (older documents have none). */
export function entryOf(collection: Collection, id: string, data: DocumentMap): Entry {
  const created = data.createdAt;
  const createdAt = created instanceof Date && !Number.isNaN(created.getTime()) ? created : null;
  return { collection, id, data, createdAt };
}

/** By createdAt, newest first; those without last, by id. The sort is stable. */
export function newestFirst(entries: readonly Entry[]): Entry[] {
  return [...entries].sort((a, b) => {
    if (a.createdAt && b.createdAt) return b.createdAt.getTime() - a.createdAt.getTime();
    if (a.createdAt) return -1;
    if (b.createdAt) return 1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}

export interface Filter {
  status: Status | 'all';
  from: Date | null;
  to: Date | null;
  query: string;
}

/** from/to inclusive days in local time (to is the whole day); a date range leaves out entries without
 *  createdAt; status 'all' and no range keep them. query matched (fold.ts) against the entry's shown texts. */
export function filterEntries(entries: readonly Entry[], filter: Filter, workOf: (e: Entry) => Work): Entry[] {
  const start = filter.from && startOfDay(filter.from, 0);
  const end = filter.to && startOfDay(filter.to, 1);
  return entries.filter((entry) => {
    if (filter.status !== 'all' && workOf(entry).status !== filter.status) return false;
    if (start || end) {
      const time = entry.createdAt?.getTime();
      if (time === undefined) return false;
      if (start && time < start.getTime()) return false;
      if (end && time >= end.getTime()) return false;
    }
    return matches(filter.query, searchedTexts(entry));
  });
}

/** Whether the member has not opened the entry yet. */
export function isNewFor(work: Work, uid: string): boolean {
  return !work.readBy.includes(uid);
}

/** How many entries were sent after `since`; since null (a first visit): all of them. */
export function arrivedSince(entries: readonly Entry[], since: Date | null): number {
  if (!since) return entries.length;
  const after = since.getTime();
  return entries.filter((entry) => entry.createdAt !== null && entry.createdAt.getTime() > after).length;
}

/** The local midnight that starts the day `days` after the given time's day. */
function startOfDay(time: Date, days: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}
