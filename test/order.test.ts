// The backend delivers a collection in the order the console's ids are meant to give it, read
// as the fans' app reads it (one query, no sorting), and news as the console lists them: fans get
// news by their publication time, and their ids keep the console's list in that order too.
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearFirestore, firestoreHost, initTestCloud, ownerList } from './cloud';
import { writeDocument } from '../server/seed.mjs';
import { readCollection } from '../src/data_sources/cloud';
import { NEWS_EARLIEST, NEWS_LATEST, newsId, rankBetween, rankedId, rankOf, ranksFor } from '../src/staff/publish/order';

type Entry = { label: string; id: string };

beforeAll(() => {
  initTestCloud();
});
beforeEach(clearFirestore);

/** Writes the entries one by one in a shuffled order, and answers the labels as the app reads them. */
async function delivered(collection: string, entries: Entry[]): Promise<string[]> {
  const [shuffled] = fc.sample(fc.shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length }), { numRuns: 1, seed: 7 });
  for (const { label, id } of shuffled!) await writeDocument(firestoreHost(), collection, id, { label: { stringValue: label } });
  if (collection === 'news') return (await ownerList(collection)).map((doc) => (doc.fields.label as { stringValue: string }).stringValue);
  return (await readCollection(collection)).map((doc) => String(doc.label));
}

/** The list with an entry placed at `at`, ranked between its neighbours there. */
function place(list: Entry[], at: number, label: string): Entry[] {
  const rank = rankBetween(at > 0 ? rankOf(list[at - 1]!.id) : null, at < list.length ? rankOf(list[at]!.id) : null);
  return [...list.slice(0, at), { label, id: rankedId(rank) }, ...list.slice(at)];
}

describe('the order the backend delivers', () => {
  it('is newest first for news', async () => {
    // Newest first, as the club means them; the two of one instant in either order.
    const news: [string, Date][] = [
      ['the last instant', NEWS_LATEST],
      ['next year', new Date('2026-01-01T00:00:00.000Z')],
      ['a millisecond later', new Date('2024-05-01T10:00:00.001Z')],
      ['at ten', new Date('2024-05-01T10:00:00.000Z')],
      ['the year before', new Date('2023-12-31T23:59:59.999Z')],
      ['last century', new Date('1999-06-30T12:00:00.000Z')],
      ['the first instant', NEWS_EARLIEST],
    ];
    const entries = news.map(([label, at]) => ({ label, id: newsId(at) }));
    expect(await delivered('news', entries)).toEqual(news.map(([label]) => label));
  });

  it('is the order staff arranged, through inserts at both ends, inside, and a move', async () => {
    let squad = place([], 0, 'keeper');
    squad = place(squad, 1, 'striker');
    squad = place(squad, 1, 'defender');
    squad = place(squad, 2, 'midfielder');
    squad = place(squad, 2, 'wing back');
    squad = place(squad, 0, 'captain');
    squad = place(squad, 0, 'coach');
    squad = place(squad, squad.length, 'substitute');
    // The coach moves to the end: a new id between the new neighbours, every other id kept.
    const before = squad.filter(({ label }) => label !== 'coach');
    squad = place(before, before.length, 'coach');
    expect(squad.slice(0, -1)).toEqual(before);
    expect(squad.map(({ label }) => label)).toEqual(['captain', 'keeper', 'defender', 'wing back', 'midfielder', 'striker', 'substitute', 'coach']);
    expect(await delivered('players', squad)).toEqual(squad.map(({ label }) => label));
  });

  it('follows the ranks of digits and of both letter cases', async () => {
    const entries = ranksFor(61).map((rank, i) => ({ label: String(i), id: rankedId(rank) }));
    expect(await delivered('matches', entries)).toEqual(entries.map(({ label }) => label));
  });
});
