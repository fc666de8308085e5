import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CONTENT, type ContentName } from './content';
import type { ReadTable } from './kinds';
import { NewsModel } from './NewsModel';
import { newsItemOf } from '../pages/newsItemOf';
import type { DocValue, DocumentMap } from '../core/document';

// A document that fits a table, drawn from its kinds' names alone, as the console's editors and
// the rules see them: if a name said less or more than its kind reads, a document would fail.
function documentOf(table: ReadTable): fc.Arbitrary<DocumentMap> {
  const fields = Object.entries(table).map(([key, kind]): [string, fc.Arbitrary<DocValue>] => {
    switch (kind.name) {
      case 'text':
        return [key, fc.option(fc.string(), { nil: null })];
      case 'requiredText':
        return [key, fc.string()];
      case 'fileLink':
      case 'webLink':
        return [key, fc.option(fc.webUrl(), { nil: null })];
      case 'requiredFileLink':
        return [key, fc.webUrl()];
      case 'integer':
        return [key, fc.option(fc.maxSafeInteger(), { nil: null })];
      case 'requiredInteger':
        return [key, fc.maxSafeInteger()];
      case 'timeInMillis':
        return [key, fc.option(fc.integer({ min: -8.64e15, max: 8.64e15 }), { nil: null })];
      case 'timestamp':
        return [key, fc.option(fc.date({ noInvalidDate: true }), { nil: null })];
      case 'requiredTimestamp':
        return [key, fc.date({ noInvalidDate: true })];
      case 'record':
        return [key, fc.option(documentOf(kind.table!), { nil: null })];
      case 'recordList':
        throw new Error(`"${key}": no content record holds a list`);
    }
  });
  // Paired fields hold values together or not at all.
  const pairs = Object.entries(table).flatMap(([key, kind]) => (kind.pairedWith === undefined ? [] : [[key, kind.pairedWith] as const]));
  return fc.record(Object.fromEntries(fields)).map((map) => {
    for (const [key, partner] of pairs) if (map[partner] === null) map[key] = null;
    return map;
  });
}

// Every other reader of a collection, which must read whatever its table says too.
const OTHER_READERS: Record<ContentName, ((map: DocumentMap) => unknown)[]> = {
  news: [NewsModel.fromMap, (map) => newsItemOf('n1', map)],
  NextMatch: [],
  players: [],
  matches: [],
  Images: [],
  documents: [],
};

describe.each(Object.entries(CONTENT))('the "%s" collection', (name, { table, record, read }) => {
  it('reads every document its table describes, and stores it as it was', () => {
    fc.assert(
      fc.property(documentOf(table), (map) => {
        const read1 = read(map);
        expect(read1).toBeInstanceOf(record);
        expect(read1.toMap()).toEqual(map);
        expect(Object.keys(read1.toMap())).toEqual(Object.keys(table));
        for (const other of OTHER_READERS[name as ContentName]) other(map);
      }),
      { numRuns: 200 },
    );
  });
});
