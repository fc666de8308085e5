import { describe, expect, it } from 'vitest';
import { addEntry, moveEntry, saveEntry, type Placed } from './arrange';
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

// Matches with a kick-off among matches stored without one, which keep their places.
describe('placing a match by its kick-off', () => {
  const at = (day: number) => new Date(Date.UTC(2027, 0, day, 17));
  const match = (name: string, day?: number) => ({ name, ...(day === undefined ? {} : { kickoff: at(day) }) });
  const mixed = (ids: string[]): Placed[] =>
    [match('X'), match('A', 1), match('Y'), match('B', 10), match('Z')].map((data, i) => ({ id: ids[i]!, data }));
  const rankedMix = mixed(ranksFor(5).map((rank, i) => rankedId(rank, `t${i}`)));
  const byHandMix = mixed(['m1', 'm2', 'm3', 'm4', 'm5']);

  describe.each([
    ['ranked ids', rankedMix],
    ['ids made by hand', byHandMix],
  ])('among %s', (_, entries) => {
    it.each([
      ['after the last one not later', 5, 'XAFYBZ'],
      ['on the same day as one, after it', 10, 'XAYBFZ'],
      ['before every one, after the matches without one above it', -5, 'XFAYBZ'],
      ['after every one', 20, 'XAYBFZ'],
    ])('a new one goes %s', (_, day, order) => {
      expect(after(entries, addEntry('matches', entries, match('F', day))).join('')).toBe(order);
    });

    it('a new one without a kick-off goes last', () => {
      expect(after(entries, addEntry('matches', entries, match('F'))).join('')).toBe('XAYBZF');
    });

    it.each([
      ['a kick-off moved later', 1, 12, 'XYBAZ'],
      ['a kick-off moved before every other', 3, 0, 'XBAYZ'],
      ['a kick-off given to a match without one', 4, 5, 'XAZYB'],
    ])('%s moves the match to its place, deleting its old id', (_, index, day, order) => {
      const entry = entries[index]!;
      const change = saveEntry('matches', entries, entry.id, { ...match(String(entry.data.name), day) }, entry.data);
      expect(after(entries, change).join('')).toBe(order);
      expect(change.deletes).toContain(entry.id);
    });
  });

  it.each([
    ['the same kick-off', 1, 1],
    ['a kick-off that keeps its place', 1, 3],
  ])('a match saved with %s stays under its id', (_, index, day) => {
    const entry = rankedMix[index]!;
    expect(saveEntry('matches', rankedMix, entry.id, match('A', day), entry.data)).toEqual({ writes: [{ id: entry.id, data: match('A', day) }], deletes: [] });
  });

  it('a match without a kick-off is saved where it is', () => {
    const entry = rankedMix[2]!;
    expect(saveEntry('matches', rankedMix, entry.id, match('Y2'), entry.data).writes.map((w) => w.id)).toEqual([entry.id]);
  });
});
