import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { dateText } from './fields';
import { ConversionError } from './ConversionError';
import { NewsModel } from './NewsModel';
import { NextMatchModel } from './NextMatchModel';
import { ClubModel } from './ClubModel';
import { PlayerModel } from './PlayerModel';
import { OtherValue, WholeDouble, type DocumentMap, type DocValue } from '../core/document';

// Keys of every read record, so that generated maps often hit a field (and sometimes fit).
const KEYS = ['title', 'img', 'id', 'location', 'time', 'home', 'away', 'url', 'image', 'name',
  'playerNumber', 'playerName', 'playerPosition', 'playerImage', 'other'];

const { map: anyMap, club: clubMap } = fc.letrec<{ value: DocValue; map: DocumentMap; club: DocumentMap }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3 },
    fc.constant(null),
    fc.string(),
    fc.integer({ min: -5, max: 5 }),
    fc.maxSafeInteger(),
    fc.double(),
    fc.constantFrom(2 ** 53, -(2 ** 60), 8_640_000_000_000_001),
    fc.boolean(),
    fc.date({ noInvalidDate: true }),
    fc.constant(new OtherValue({ bytes: [1] })),
    fc.integer({ min: -5, max: 5 }).map((n) => new WholeDouble(n)),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('map'),
    tie('club'),
  ),
  map: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
  // A map with an integer "id", which a team needs to be read at all.
  club: fc.tuple(tie('map'), fc.integer()).map(([map, id]) => ({ ...map, id })),
}));
const matchMap = fc
  .tuple(anyMap, fc.option(clubMap), fc.option(clubMap))
  .map(([map, home, away]): DocumentMap => ({ ...map, home, away }));
const documentMap = fc.oneof(anyMap, clubMap, matchMap);

interface Read {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

// A reader, and its record's map form to read back.
function reader<T extends Read>(read: (map: DocumentMap) => T, mapForm: (record: T) => DocumentMap) {
  return { read, readBack: (record: Read) => read(mapForm(record as T)) };
}
const readers: [string, ReturnType<typeof reader>][] = [
  ['NewsModel', reader(NewsModel.fromMap, (r) => r.toMap())],
  ['NextMatchModel', reader(NextMatchModel.fromMap, (r) => r.toMap())],
  ['ClubModel', reader(ClubModel.fromMap, (r) => r.toMap())],
  ['PlayerModel', reader(PlayerModel.fromJson, (r) => r.toJson())],
];

describe('reading any document map', () => {
  it.each(readers)('%s gives a record that survives its map form, or a ConversionError', (_, { read, readBack }) => {
    fc.assert(
      fc.property(documentMap, (map) => {
        let record: Read;
        try {
          record = read(map);
        } catch (error) {
          expect(error).toBeInstanceOf(ConversionError);
          return;
        }
        const back = readBack(record);
        expect(back.equals(record)).toBe(true);
        expect(back.hashCode()).toBe(record.hashCode());
        expect(back.toString()).toBe(record.toString());
      }),
      { numRuns: 400 },
    );
  });
});

describe('date-time text', () => {
  const at = (year: number, month: number, day: number, h: number, m: number, s: number, ms: number) => {
    const date = new Date(2000, month - 1, day, h, m, s, ms);
    date.setFullYear(year);
    return date;
  };
  it.each<[Date, string]>([
    [at(2025, 3, 5, 21, 0, 0, 0), '2025-03-05 21:00:00.000'],
    [at(1999, 12, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
    [at(5, 1, 2, 3, 4, 5, 6), '0005-01-02 03:04:05.006'],
    [at(-44, 3, 15, 12, 0, 0, 50), '-0044-03-15 12:00:00.050'],
    [at(12345, 6, 7, 8, 9, 10, 11), '12345-06-07 08:09:10.011'],
  ])('shows %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});
