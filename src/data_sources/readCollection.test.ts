import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudError, OtherValue, WholeDouble, isNoConnection, readAhead, readCollection, type DocValue } from './cloud';
import { initTestCloud, clearFirestore, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';
import { DEMO_PROJECT_ID } from '../core/config';

beforeAll(() => {
  initTestCloud();
});
beforeEach(clearFirestore);

// The owner stores content published, as the club does.
const PUBLISHED = { state: 'published' };

// Each stored value as the REST interface holds it, and the value a reader gets.
const KINDS: [string, unknown, DocValue][] = [
  ['an integer', { integerValue: '7' }, 7],
  ['an integer past 2^53, rounded', { integerValue: '9007199254740993' }, 9007199254740992],
  ['a negative integer', { integerValue: '-12' }, -12],
  ['a double', { doubleValue: 7.5 }, 7.5],
  ['a whole double, kept apart from the integer', { doubleValue: 7 }, new WholeDouble(7)],
  ['a whole double past 2^53', { doubleValue: 1e300 }, new WholeDouble(1e300)],
  ['a double that is not a number', { doubleValue: 'NaN' }, NaN],
  ['an infinite double', { doubleValue: '-Infinity' }, -Infinity],
  ['a boolean', { booleanValue: false }, false],
  ['a null', { nullValue: null }, null],
  ['an empty text', { stringValue: '' }, ''],
  ['a timestamp, to the millisecond', { timestampValue: '2025-03-05T18:00:00.123456789Z' }, new Date('2025-03-05T18:00:00.123Z')],
  ['an empty list', { arrayValue: {} }, []],
  ['an empty map', { mapValue: {} }, {}],
  [
    'a list of maps',
    { arrayValue: { values: [{ mapValue: { fields: { a: { integerValue: '1' }, b: { arrayValue: { values: [{ nullValue: null }] } } } } }] } },
    [{ a: 1, b: [null] }],
  ],
];

describe('reading a collection through the REST interface', () => {
  it.each(KINDS)('%s arrives as the app reads it', async (_, stored, read) => {
    await writeDocument(firestoreHost(), 'players', 'a', { v: stored });
    const [doc] = await readCollection('players');
    expect(doc).toEqual({ v: read, ...PUBLISHED });
  });

  it.each([
    ['bytes', { bytesValue: 'AQI=' }],
    ['a geo point', { geoPointValue: { latitude: 24.7, longitude: 46.7 } }],
    ['a reference', { referenceValue: `projects/${DEMO_PROJECT_ID}/databases/(default)/documents/news/b` }],
  ])('%s arrives as a value of another kind', async (_, stored) => {
    await writeDocument(firestoreHost(), 'players', 'a', { v: stored });
    const [doc] = await readCollection('players');
    expect(doc!.v).toBeInstanceOf(OtherValue);
  });

  it('answers every document in the delivered order, however many', async () => {
    const ids = Array.from({ length: 120 }, (_, i) => `n${String(i).padStart(3, '0')}`);
    for (const id of ids) await writeDocument(firestoreHost(), 'players', id, toFields({ id }));
    expect((await readCollection('players')).map((d) => d.id)).toEqual(ids);
  });

  it('fails with the backend’s own words when the rules refuse the read', async () => {
    const read = readCollection('contact');
    await expect(read).rejects.toBeInstanceOf(CloudError);
    await expect(read).rejects.toThrow(/^Reading "contact" was refused: PERMISSION_DENIED/);
    // An answer came: no retry would change it.
    expect(await read.catch(isNoConnection)).toBe(false);
  });
});

describe('reading ahead', () => {
  it('hands its answer to the first read of the collection only; the next reads afresh', async () => {
    await writeDocument(firestoreHost(), 'players', 'a', toFields({ n: 1 }));
    const early = readAhead(['players']).players;
    expect(await early).toEqual([{ n: 1, ...PUBLISHED }]);
    await writeDocument(firestoreHost(), 'players', 'b', toFields({ n: 2 }));
    expect(await readCollection('players')).toEqual([{ n: 1, ...PUBLISHED }]);
    expect(await readCollection('players')).toEqual([{ n: 1, ...PUBLISHED }, { n: 2, ...PUBLISHED }]);
  });

  it('hands a failure over as it is, to be reported by the reader that takes it', async () => {
    readAhead(['contact']);
    // Nothing is reported before a reader asks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect(readCollection('contact')).rejects.toThrow(/PERMISSION_DENIED/);
  });
});
