import { describe, expect, it } from 'vitest';
import type { DocumentMap } from '../../core/document';
import {
  arrivedSince,
  entryOf,
  filterEntries,
  isNewFor,
  newestFirst,
  NO_WORK,
  type Entry,
  type Filter,
  type Status,
  type Work,
} from './entries';

// Local times, so that the day boundaries hold in any time zone.
const day = (date: number, hours = 12, minutes = 0, seconds = 0, ms = 0) => new Date(2025, 2, date, hours, minutes, seconds, ms);

function contact(id: string, createdAt: Date | null, data: DocumentMap = {}): Entry {
  const fields = { name: 'سارة', email: 'sara@example.com', phone: '0500000000', message: '' };
  return entryOf('contact', id, { ...fields, ...data, createdAt });
}

describe('entryOf', () => {
  it.each([
    ['a timestamp', day(3), day(3)],
    ['no createdAt', undefined, null],
    ['null', null, null],
    ['a text', '2025-03-03', null],
    ['a number', 1741000000000, null],
  ])('takes createdAt from %s', (_, createdAt, expected) => {
    const data: DocumentMap = createdAt === undefined ? {} : { createdAt };
    expect(entryOf('suggest', 'x', data).createdAt).toEqual(expected);
  });
});

describe('newestFirst', () => {
  it('puts the newest first and the undated last, by id, keeping equal times in their order', () => {
    const entries = [
      contact('u2', null),
      contact('a', day(1)),
      contact('b', day(3)),
      contact('u1', null),
      contact('c', day(3)),
      contact('d', day(2)),
    ];
    expect(newestFirst(entries).map((e) => e.id)).toEqual(['b', 'c', 'd', 'a', 'u1', 'u2']);
    expect(entries.map((e) => e.id)[0]).toBe('u2');
  });
});

describe('filterEntries', () => {
  const entries = [
    contact('early', day(1, 0, 0)),
    contact('late', day(2, 23, 59, 59, 999)),
    contact('next', day(3, 0, 0)),
    contact('undated', null),
    contact('ahmed', day(2, 8), { name: 'أَحْمَد العلي', message: 'شكوى عن المدرسة' }),
  ];
  const statuses: Record<string, Status> = { late: 'answered', undated: 'answered' };
  const workOf = (e: Entry): Work => ({ ...NO_WORK, status: statuses[e.id] ?? 'new' });
  const all: Filter = { status: 'all', from: null, to: null, query: '' };

  it.each<[string, Partial<Filter>, string[]]>([
    ['everything, undated too, with no filter', {}, ['early', 'late', 'next', 'undated', 'ahmed']],
    ['one whole day, its last millisecond too', { from: day(2), to: day(2) }, ['late', 'ahmed']],
    ['from a day on, from its first moment', { from: day(1, 18) }, ['early', 'late', 'next', 'ahmed']],
    ['up to a day, to its end', { to: day(2, 1) }, ['early', 'late', 'ahmed']],
    ['nothing when the range is backwards', { from: day(3), to: day(1) }, []],
    ['one status, undated too', { status: 'answered' }, ['late', 'undated']],
    ['a status and a range', { status: 'answered', from: day(1) }, ['late']],
    ['a query as typed, against the stored text with marks', { query: 'احمد المدرسه' }, ['ahmed']],
    ['a query with no match', { query: 'خالد' }, []],
  ])('keeps %s', (_, filter, ids) => {
    expect(filterEntries(entries, { ...all, ...filter }, workOf).map((e) => e.id)).toEqual(ids);
  });

  it('searches the national ID number but not the CV link', () => {
    const application = entryOf('emploeey', 'job', {
      name: 'خالد',
      email: '1098765432',
      phone: '0555555555',
      age: '30',
      cv: 'http://127.0.0.1:9199/v0/b/bucket/o/1098765432%2Fkhalid%2Fcv.pdf?alt=media&token=secret',
    });
    const found = (query: string) => filterEntries([application], { ...all, query }, () => NO_WORK).length === 1;
    expect(found('١٠٩٨٧٦')).toBe(true);
    expect(found('token')).toBe(false);
    expect(found('cv.pdf')).toBe(false);
  });
});

describe('isNewFor', () => {
  it.each([
    [[], true],
    [['other'], true],
    [['other', 'me'], false],
  ])('read by %j: %s', (readBy, isNew) => {
    expect(isNewFor({ ...NO_WORK, readBy }, 'me')).toBe(isNew);
  });

  it('counts nobody as having read an untouched entry', () => {
    expect(NO_WORK).toEqual({ status: 'new', assignee: null, notes: '', readBy: [] });
  });
});

describe('arrivedSince', () => {
  const entries = [contact('a', day(1)), contact('b', day(2)), contact('c', day(3)), contact('u', null)];

  it.each([
    ['a first visit: all of them', null, 4],
    ['before the first', day(1, 0), 3],
    ['at one of them: only those after it', day(2), 1],
    ['after the last', day(4), 0],
  ])('%s', (_, since, count) => {
    expect(arrivedSince(entries, since)).toBe(count);
  });
});
