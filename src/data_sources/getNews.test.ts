import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getNews } from './getNews';
import { clearLines, linesOf } from '../core/log';
import { dateText } from '../models/fields';
import { initTestCloud, clearFirestore, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';

const put = (id: string, data: Record<string, unknown>) => writeDocument(firestoreHost(), 'news', id, toFields(data));
const TIME = '2025-03-05T18:00:00Z';
/** A publication time `days` before TIME: the news come newest first. */
const before = (days: number) => ({ $timestamp: new Date(Date.parse(TIME) - days * 86_400_000).toISOString() });

beforeAll(() => {
  initTestCloud();
});
beforeEach(async () => {
  await clearFirestore();
  clearLines();
});

describe('getNews against the emulator', () => {
  it('answers the records newest first and writes the first document and record to the console', async () => {
    await put('a', { title: 'ثاني', img: 'b.jpg', time: before(1) });
    await put('b', { category: 'الفريق', img: 'a.jpg', time: { $timestamp: TIME }, title: 'أول', tags: ['x', 1], at: { n: null } });
    await put('c', { title: null, time: before(2) });
    const news = await getNews();
    expect(news?.map(String)).toEqual([
      'NewsModel(title: أول, img: a.jpg)',
      'NewsModel(title: ثاني, img: b.jpg)',
      'NewsModel(title: null, img: null)',
    ]);
    const first = `{category: الفريق, img: a.jpg, time: ${dateText(new Date(TIME))}, title: أول, tags: [x, 1], at: {n: null}, state: published}`;
    expect(linesOf('console')).toEqual([first, first, first, 'NewsModel(title: أول, img: a.jpg)']);
    expect(linesOf('developer')).toEqual([]);
  });

  it.each<[string, Record<string, Record<string, unknown>>, string[], RegExp]>([
    ['an empty collection', {}, [], /^Error getting data: Error: No news documents$/],
    [
      'a title of the wrong kind in a later document',
      { a: { title: 'أول', time: before(0) }, b: { title: 5, time: before(1) } },
      [`{title: أول, time: ${dateText(new Date(TIME))}, state: published}`, `{title: أول, time: ${dateText(new Date(TIME))}, state: published}`],
      /^Error getting data: ConversionError: NewsModel: "title" must be a text, found the number 5$/,
    ],
    [
      'a picture address of the wrong kind in the first document',
      { a: { img: true, time: before(0) } },
      [`{img: true, time: ${dateText(new Date(TIME))}, state: published}`],
      /^Error getting data: ConversionError: NewsModel: "img" must be a text/,
    ],
  ])('answers nothing for %s and writes one log line', async (_, docs, console, error) => {
    for (const [id, data] of Object.entries(docs)) await put(id, data);
    await expect(getNews()).resolves.toBeNull();
    expect(linesOf('console')).toEqual(console);
    expect(linesOf('developer')).toHaveLength(1);
    expect(linesOf('developer')[0]).toMatch(error);
  });
});
