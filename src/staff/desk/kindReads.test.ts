import { describe, expect, it } from 'vitest';
import { leftPage } from './kindReads';
import type { Cursor, PagedDoc } from '../staffCloud';

const doc = (id: string, minute: number | null): PagedDoc => ({
  id,
  data: minute === null ? {} : { createdAt: new Date(Date.UTC(2026, 0, 1, 10, minute)) },
  cursor: {} as Cursor,
});

describe('which documents that left the live page are still stored', () => {
  // Pages of two, newest first.
  it.each([
    { name: 'a newer one pushed the last down', before: [doc('b', 2), doc('a', 1)], now: [doc('c', 3), doc('b', 2)], pushed: ['a'], deleted: [] },
    { name: 'one deleted from a full page, an older one taking its place', before: [doc('c', 3), doc('b', 2)], now: [doc('c', 3), doc('a', 1)], pushed: [], deleted: ['b'] },
    { name: 'one deleted from a short page', before: [doc('b', 2), doc('a', 1)], now: [doc('b', 2)], pushed: [], deleted: ['a'] },
    { name: 'one as old as the new last: pushed, not lost', before: [doc('b', 2), doc('a', 1)], now: [doc('c', 3), doc('b', 1)], pushed: ['a'], deleted: [] },
    { name: 'nothing left', before: [doc('b', 2)], now: [doc('b', 2)], pushed: [], deleted: [] },
  ])('$name', ({ before, now, pushed, deleted }) => {
    const left = leftPage(before, now, 2);
    expect(left.pushed.map((d) => d.id)).toEqual(pushed);
    expect(left.deleted).toEqual(deleted);
  });
});
