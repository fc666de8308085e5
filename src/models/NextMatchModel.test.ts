import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NextMatchModel } from './NextMatchModel';
import { ClubModel } from './ClubModel';
import { ConversionError } from './ConversionError';
import type { DocumentMap } from '../core/document';

// 2025-03-05 18:00 UTC is 21:00 in Riyadh (no daylight saving there).
const KICK_OFF = Date.UTC(2025, 2, 5, 18);
const home = { id: 1, image: 'h.png', name: 'فارنكس', url: null };
const away = { id: 2, image: 'a.png', name: 'الضيف', url: 'https://away' };
const documentOf = (changes: DocumentMap = {}): DocumentMap => ({
  id: 9,
  location: 'ملعب فارنكس',
  time: KICK_OFF,
  home,
  away,
  url: 'https://match',
  ...changes,
});

function without(map: DocumentMap, ...keys: string[]): DocumentMap {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('NextMatchModel', () => {
  it('reads a full document with its two teams', () => {
    const match = NextMatchModel.fromMap(documentOf({ extra: 'ignored' }));
    expect(match.time?.getTime()).toBe(KICK_OFF);
    expect(match.home?.equals(ClubModel.fromMap(home))).toBe(true);
    expect(match.away?.name).toBe('الضيف');
    expect(String(match)).toBe(
      'NextMatchModel(id: 9, location: ملعب فارنكس, time: 2025-03-05 21:00:00.000, ' +
        'home: ClubModel(id: 1, image: h.png, name: فارنكس, url: null), ' +
        'away: ClubModel(id: 2, image: a.png, name: الضيف, url: https://away), url: https://match, fromMatch: null)',
    );
    expect(match.toMap()).toEqual(documentOf({ fromMatch: null }));
    expect(NextMatchModel.fromMap(match.toMap()).equals(match)).toBe(true);
  });

  it('names the schedule’s match it was made from, which one stored before it lacks', () => {
    expect(NextMatchModel.fromMap(documentOf({ fromMatch: 'a8-demo1' })).fromMatch).toBe('a8-demo1');
    expect(NextMatchModel.fromMap(documentOf()).fromMatch).toBeNull();
    expect(() => NextMatchModel.fromMap(documentOf({ fromMatch: 8 }))).toThrow(ConversionError);
  });

  it.each<[string, DocumentMap]>([
    ['null teams', documentOf({ home: null, away: null })],
    ['missing teams', without(documentOf(), 'home', 'away')],
  ])('reads %s as absent teams', (_, map) => {
    const match = NextMatchModel.fromMap(map);
    expect([match.home, match.away]).toEqual([null, null]);
  });

  it.each<[string, DocumentMap]>([
    ['a timestamp for "time"', { time: new Date(KICK_OFF) }],
    ['"time" as text', { time: String(KICK_OFF) }],
    ['a fractional "time"', { time: KICK_OFF + 0.5 }],
    ['"time" outside the date-time range', { time: 8_640_000_000_000_001 }],
    ['an "id" as text', { id: '9' }],
    ['a "home" map without "id"', { home: { image: 'h.png', name: 'فارنكس' } }],
    ['an "away" map with a text "id"', { away: { ...away, id: '2' } }],
    ['a "home" team as text', { home: 'فارنكس' }],
    ['a "home" team as a list', { home: [home] }],
    ['a number as "location"', { location: 5 }],
  ])('fails on %s, making no record', (_, changes) => {
    expect(() => NextMatchModel.fromMap(documentOf(changes))).toThrow(ConversionError);
  });

  it('reads "time" 0 as 1970-01-01 UTC in local time and stores 0 again', () => {
    const match = NextMatchModel.fromMap({ time: 0 });
    expect(match.time?.getTime()).toBe(0);
    expect(String(match)).toContain('time: 1970-01-01 03:00:00.000,');
    expect(match.toMap().time).toBe(0);
  });

  it('always puts all seven keys in its map form, absent ones as null', () => {
    const match = new NextMatchModel({ id: null, location: null, time: null, home: null, away: null, url: null, fromMatch: null });
    expect(Object.keys(match.toMap())).toEqual(['id', 'location', 'time', 'home', 'away', 'url', 'fromMatch']);
    expect(Object.values(match.toMap())).toEqual([null, null, null, null, null, null, null]);
    expect(match.toJson()).toBe('{"id":null,"location":null,"time":null,"home":null,"away":null,"url":null,"fromMatch":null}');
    expect(String(match)).toBe('NextMatchModel(id: null, location: null, time: null, home: null, away: null, url: null, fromMatch: null)');
  });

  it('has a compact JSON text with the time in milliseconds and the teams nested', () => {
    const match = NextMatchModel.fromMap(documentOf({ away: null }));
    expect(match.toJson()).toBe(
      `{"id":9,"location":"ملعب فارنكس","time":${KICK_OFF},` +
        '"home":{"id":1,"image":"h.png","name":"فارنكس","url":null},"away":null,"url":"https://match","fromMatch":null}',
    );
  });

  it.each<[string, DocumentMap, boolean]>([
    ['the same document read again', {}, true],
    ['another home team', { home: { ...home, name: 'آخر' } }, false],
    ['a time one millisecond later', { time: KICK_OFF + 1 }, false],
    ['no away team', { away: null }, false],
  ])('compares with %s', (_, changes, equal) => {
    const match = NextMatchModel.fromMap(documentOf());
    const other = NextMatchModel.fromMap(documentOf(changes));
    expect(match.equals(other)).toBe(equal);
    if (equal) expect(match.hashCode()).toBe(other.hashCode());
  });
});
