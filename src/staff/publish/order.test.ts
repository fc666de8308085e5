import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isRank, MAX_ID_BYTES, NEWS_EARLIEST, NEWS_LATEST, newsId, randomTail, rankBetween, rankedId, rankOf, ranksFor } from './order';

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SMALLEST = `A${'0'.repeat(26)}`;
const tail = fc.stringMatching(/^[0-9A-Za-z]{1,12}$/);
const LARGEST = `z${'z'.repeat(26)}`;

/** Firestore's rules for a document id, as its documentation states them. */
function isDocumentId(id: string): boolean {
  return id.length > 0 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id) && new TextEncoder().encode(id).length <= MAX_ID_BYTES;
}

// Any rank: a head letter, the digits it asks for, then a fraction that does not end in "0".
const digit = fc.constantFrom(...DIGITS);
const anyRank = fc
  .tuple(
    fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'),
    fc.array(digit, { maxLength: 26 }),
    fc.array(digit, { maxLength: 6 }),
  )
  .map(([head, digits, fraction]) => {
    const wanted = head >= 'a' ? head.charCodeAt(0) - 96 : 91 - head.charCodeAt(0);
    const whole = head + digits.join('').padEnd(wanted, 'z').slice(0, wanted);
    return whole + fraction.join('').replace(/0+$/, '');
  })
  .filter((rank) => rank !== SMALLEST);
// Two ranks in order: unrelated ones, and a rank with one that starts with it.
const rankPair = fc
  .oneof(
    fc.tuple(anyRank, anyRank),
    fc.tuple(anyRank, fc.array(digit, { minLength: 1, maxLength: 3 })).map(([rank, more]) => [rank, (rank + more.join('')).replace(/0+$/, '')] as const),
  )
  .filter(([one, other]) => one !== other)
  .map(([one, other]): [string, string] => (one < other ? [one, other] : [other, one]));

describe('rankBetween', () => {
  it.each([
    ['an empty list', null, null, 'a0'],
    ['after the only entry', 'a0', null, 'a1'],
    ['before the only entry', null, 'a0', 'Zz'],
    ['after the last of one length', 'az', null, 'b00'],
    ['after the last below the first', 'Zz', null, 'a0'],
    ['before the first of one length', null, 'b00', 'az'],
    ['before an entry with a fraction', null, 'a0V', 'a0'],
    ['between whole ranks with room', 'a0', 'a2', 'a1'],
    ['between adjacent whole ranks', 'a0', 'a1', 'a0V'],
    ['between a rank and its own extension', 'a0', 'a0V', 'a0G'],
    ['between adjacent fractions', 'a01', 'a02', 'a01V'],
    ['after the last fraction digit', 'a0z', 'a1', 'a0zV'],
    ['before the smallest whole rank', null, `${SMALLEST}1`, `${SMALLEST}0V`],
    ['after the largest whole rank', LARGEST, null, `${LARGEST}V`],
  ])('%s', (_, before, after, rank) => {
    expect(rankBetween(before, after)).toBe(rank);
    expect(isRank(rank)).toBe(true);
    if (before !== null) expect(before < rank).toBe(true);
    if (after !== null) expect(rank < after).toBe(true);
  });

  it.each([
    ['the same rank twice', 'a1', 'a1'],
    ['ranks the wrong way round', 'a2', 'a1'],
    ['an empty text', '', null],
    ['a head without its digits', 'b0', null],
    ['a fraction ending in zero', 'a10', null],
    ['a separator', 'a1-', null],
    ['a digit first', '0a', null],
    ['the smallest whole rank', SMALLEST, null],
    ['a letter outside ASCII', 'a1é', null],
  ])('refuses %s', (_, before, after) => {
    expect(() => rankBetween(before, after)).toThrow(RangeError);
  });

  it('lies strictly between any two ranks, and is a rank', () => {
    fc.assert(
      fc.property(rankPair, ([before, after]) => {
        const rank = rankBetween(before, after);
        expect(isRank(rank)).toBe(true);
        expect(before < rank && rank < after).toBe(true);
        expect(before < rankBetween(before, null)).toBe(true);
        expect(rankBetween(null, after) < after).toBe(true);
      }),
    );
  });

  it.each([
    ['at the front', (ranks: string[]) => rankBetween(null, ranks[0]!), 4],
    ['at the end', (ranks: string[]) => rankBetween(ranks.at(-1)!, null), 4],
  ])('stays short under ten thousand inserts %s', (_, insert, longest) => {
    const ranks = ['a0'];
    for (let i = 0; i < 10_000; i++) {
      const rank = insert(ranks);
      if (rank < ranks[0]!) ranks.unshift(rank);
      else ranks.push(rank);
    }
    expect(Math.max(...ranks.map((rank) => rank.length))).toBe(longest);
  });

  it.each([
    ['right after one entry, before the one placed there last', (last: string) => rankBetween('a0', last)],
    ['right before one entry, after the one placed there last', (last: string) => rankBetween(last, 'a1')],
  ])('grows a character every six inserts %s', (_, insert) => {
    let last = 'a0V';
    for (let i = 0; i < 600; i++) last = insert(last);
    expect(last.length).toBeLessThanOrEqual(3 + 600 / 6);
    expect(rankedId(last).length).toBeLessThan(MAX_ID_BYTES);
  });
});

describe('ranksFor', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 2],
    [61, 2],
    [62, 3],
    [5000, 4],
  ])('ranks %i entries in order, each %i characters long', (count, length) => {
    const ranks = ranksFor(count);
    expect(ranks).toHaveLength(count);
    expect(ranks.every((rank) => isRank(rank) && rank.length === length)).toBe(true);
    expect(ranks.every((rank, i) => i === 0 || ranks[i - 1]! < rank)).toBe(true);
  });

  it('leaves room between neighbours of a squad for a rank no longer than theirs', () => {
    const ranks = ranksFor(30);
    for (let i = 1; i < ranks.length; i++) expect(rankBetween(ranks[i - 1]!, ranks[i]!)).toHaveLength(2);
  });

  it.each([-1, 1.5, Number.NaN])('refuses to rank %d entries', (count) => {
    expect(() => ranksFor(count)).toThrow(RangeError);
  });
});

describe('ranked ids', () => {
  it.each([
    ['an id it made', rankedId('a0V', 'Tail9'), 'a0V'],
    ['a hand-chosen id', 'player-1', null],
    ['a rank alone', 'a0', null],
    ['an empty tail', 'a0-', null],
    ['a tail of two parts', 'a0-x-y', null],
    ['a news id', newsId(new Date('2024-05-01T10:00:00Z'), 'Tail9'), null],
  ])('rankOf reads %s', (_, id, rank) => {
    expect(rankOf(id)).toBe(rank);
  });

  it.each([
    ['a rank that is no rank', 'a00', 'Tail9'],
    ['a tail with a slash', 'a0', 'x/y'],
    ['an empty tail', 'a0', ''],
  ])('rankedId refuses %s', (_, rank, tail) => {
    expect(() => rankedId(rank, tail)).toThrow(RangeError);
  });

  it('keep a list in order through any inserts and moves, each given a rank between its new neighbours', () => {
    const step = fc.oneof(
      fc.record({ insert: fc.nat() }),
      fc.record({ move: fc.nat(), to: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.nat({ max: 6 }), fc.array(step, { maxLength: 40 }), (start, steps) => {
        // The intended order is the array's; each entry is known by its id.
        let ids = ranksFor(start).map((rank) => rankedId(rank));
        const between = (list: string[], at: number) =>
          rankedId(rankBetween(at > 0 ? rankOf(list[at - 1]!) : null, at < list.length ? rankOf(list[at]!) : null));
        for (const s of steps) {
          if ('insert' in s) {
            const at = s.insert % (ids.length + 1);
            ids = [...ids.slice(0, at), between(ids, at), ...ids.slice(at)];
          } else if (ids.length > 0) {
            const from = s.move % ids.length;
            const rest = ids.filter((_, i) => i !== from);
            const to = s.to % (rest.length + 1);
            const moved = between(rest, to);
            ids = [...rest.slice(0, to), moved, ...rest.slice(to)];
          }
        }
        expect(ids.every(isDocumentId)).toBe(true);
        expect(new Set(ids).size).toBe(ids.length);
        expect([...ids].sort()).toEqual(ids);
      }),
    );
  });

  it('sort by rank alone, whatever their tails', () => {
    fc.assert(
      fc.property(rankPair, tail, tail, ([before, after], tailBefore, tailAfter) => {
        expect(rankedId(before, tailBefore) < rankedId(after, tailAfter)).toBe(true);
      }),
    );
  });
});

describe('newsId', () => {
  const inRange = fc.date({ min: NEWS_EARLIEST, max: NEWS_LATEST, noInvalidDate: true });

  it('sorts later items first, for any two times in range', () => {
    fc.assert(
      fc.property(inRange, inRange, tail, tail, (one, other, tailOne, tailOther) => {
        fc.pre(one.getTime() !== other.getTime());
        const [first, second] = [newsId(one, tailOne), newsId(other, tailOther)];
        expect(first < second).toBe(one > other);
        expect([first, second].every(isDocumentId)).toBe(true);
      }),
    );
  });

  it.each([
    ['the latest instant', NEWS_LATEST, '000000000000000-T'],
    ['the earliest instant', NEWS_EARLIEST, '315537897599999-T'],
    ['a millisecond before the latest', new Date(NEWS_LATEST.getTime() - 1), '000000000000001-T'],
  ])('counts down from %s', (_, date, id) => {
    expect(newsId(date, 'T')).toBe(id);
  });

  it('is the same id for the same item, and a new tail parts two items of one instant', () => {
    const at = new Date('2024-05-01T10:00:00Z');
    expect(newsId(new Date(at), 'Tail9')).toBe(newsId(at, 'Tail9'));
    expect(newsId(at)).not.toBe(newsId(at));
  });

  it.each([
    ['an invalid date', new Date(Number.NaN), 'T'],
    ['a time past the latest', new Date(NEWS_LATEST.getTime() + 1), 'T'],
    ['a time before the earliest', new Date(NEWS_EARLIEST.getTime() - 1), 'T'],
    ['a tail with a dot', new Date('2024-05-01T10:00:00Z'), '..'],
  ])('refuses %s', (_, date, tailText) => {
    expect(() => newsId(date, tailText)).toThrow(RangeError);
  });
});

describe('randomTail', () => {
  it('draws ten of the id digits, a different tail each time', () => {
    const tails = Array.from({ length: 1000 }, randomTail);
    expect(tails.every((t) => /^[0-9A-Za-z]{10}$/.test(t))).toBe(true);
    expect(new Set(tails).size).toBe(tails.length);
  });
});
