import { describe, expect, it } from 'vitest';
import { addEntry, moveEntry, type Placed } from './arrange';
import { rankedId, ranksFor } from './order';

/** The list as the app gets it after the batch: by id. */
function after(entries: readonly Placed[], change: { writes: Placed[]; deletes: string[] }): string[] {
  const kept = entries.filter((entry) => !change.deletes.includes(entry.id));
  return [...kept, ...change.writes].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map((entry) => String(entry.data.name));
}

const named = (ids: string[]): Placed[] => ids.map((id, i) => ({ id, data: { name: 'ABCDE'[i]! } }));
const ranked = named(ranksFor(5).map((rank, i) => rankedId(rank, `t${i}`)));
const byHand = named(['a', 'b', 'player-1', 'player-2', 'z']);

describe('moving an entry', () => {
  it.each([
    [0, 4, 'BCDEA'],
    [4, 0, 'EABCD'],
    [1, 2, 'ACBDE'],
    [3, 1, 'ADBCE'],
  ])('from %i to %i gives %s, rewriting the moved entry alone', (from, to, order) => {
    const change = moveEntry(ranked, from, to);
    expect(after(ranked, change).join('')).toBe(order);
    expect(change.deletes).toEqual([ranked[from]!.id]);
  });

  it('among ids made by hand ranks them all anew, in the new order', () => {
    const change = moveEntry(byHand, 4, 0);
    expect(after(byHand, change).join('')).toBe('EABCD');
    expect(change.writes).toHaveLength(5);
  });
});

describe('adding an entry', () => {
  const item = { name: 'F' };

  it.each([
    ['ranked ids', ranked],
    ['ids made by hand', byHand],
    ['nothing yet', []],
  ])('to a list of %s puts it last', (_, entries) => {
    expect(after(entries, addEntry('players', entries, item)).at(-1)).toBe('F');
  });

  it('puts a news item before every earlier one', () => {
    const first = addEntry('news', [], { name: 'A' }, new Date('2026-12-01T00:00:00Z')).writes;
    const later = addEntry('news', first, item, new Date('2026-12-20T00:00:00Z'));
    expect(after(first, later)).toEqual(['F', 'A']);
  });
});
