import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NextMatchDataSources } from './NextMatchDataSources';
import { NextMatchModel } from '../models/NextMatchModel';
import { ClubModel } from '../models/ClubModel';
import { clearLines, linesOf } from '../core/log';
import { initTestCloud, clearFirestore, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';

const put = (id: string, data: Record<string, unknown>) => writeDocument(firestoreHost(), 'NextMatch', id, toFields(data));
const club = (id: unknown, name: string) => ({ id, image: `${name}.png`, name, url: null });

beforeAll(() => {
  initTestCloud();
});
beforeEach(async () => {
  await clearFirestore();
  clearLines();
});

describe('NextMatchDataSources.getNextMatch against the emulator', () => {
  it('answers the first delivered document and ignores the rest', async () => {
    await put('b', { id: 2, location: 'ب', time: 0, home: club(3, 'ج'), away: club(4, 'د') });
    await put('a', { id: 1, location: 'أ', time: 1741334400000, home: club(1, 'فارنكس'), away: null, extra: true });
    const match = await new NextMatchDataSources().getNextMatch();
    const home = new ClubModel({ id: 1, image: 'فارنكس.png', name: 'فارنكس', url: null });
    const expected = new NextMatchModel({ id: 1, location: 'أ', time: new Date(1741334400000), home, away: null, url: null, fromMatch: null });
    expect(match?.equals(expected), String(match)).toBe(true);
    expect(linesOf('developer')).toEqual([]);
  });

  it('answers nothing, and logs nothing, for an empty collection', async () => {
    await expect(new NextMatchDataSources().getNextMatch()).resolves.toBeNull();
    expect(linesOf('developer')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a club without "id"', { home: { name: 'فارنكس' } }],
    ['a club whose "id" is text', { away: club('2', 'الصقور') }],
    ['a timestamp for "time"', { time: { $timestamp: '2025-03-07T18:00:00Z' } }],
    ['a number for "location"', { location: 5 }],
  ])('answers nothing and logs the error for %s', async (_, data) => {
    await put('a', data);
    // A later, well-formed document does not stand in for the first.
    await put('b', { id: 2 });
    await expect(new NextMatchDataSources().getNextMatch()).resolves.toBeNull();
    expect(linesOf('developer')).toHaveLength(1);
    expect(linesOf('developer')[0]).toMatch(/^Error getting data: ConversionError: (NextMatchModel|ClubModel): /);
  });
});

