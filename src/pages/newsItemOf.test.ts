import { afterEach, describe, expect, it } from 'vitest';
import { newsDateText, newsItemOf } from './newsItemOf';
import { OtherValue, type DocumentMap } from '../core/document';

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const GOOD: DocumentMap = {
  time: new Date(2025, 2, 5, 21),
  title: 'فوز',
  category: 'الفريق الأول',
  img: 'https://example.com/a.jpg',
  content: 'نص',
  extra: 7,
};

describe('newsItemOf', () => {
  it('takes the four texts as they are and forms the date text', () => {
    expect(newsItemOf(GOOD)).toEqual({
      title: 'فوز',
      category: 'الفريق الأول',
      pictureUrl: 'https://example.com/a.jpg',
      content: 'نص',
      date: '2025-3-5',
    });
    expect(newsItemOf({ ...GOOD, category: '', img: '' })).toMatchObject({ category: '', pictureUrl: '' });
  });

  it.each<[string, DocumentMap]>([
    ['"time" as a text', { ...GOOD, time: '2025-03-05' }],
    ['"time" as milliseconds', { ...GOOD, time: 1741208400000 }],
    ['no "time"', { ...GOOD, time: null }],
    ['"title" as a number', { ...GOOD, title: 5 }],
    ['"category" missing', Object.fromEntries(Object.entries(GOOD).filter(([k]) => k !== 'category'))],
    ['"img" null', { ...GOOD, img: null }],
    ['"content" of another kind', { ...GOOD, content: new OtherValue(1) }],
  ])('fails for %s', (_, data) => {
    expect(() => newsItemOf(data)).toThrow(/^news: "\w+" must be/);
  });
});

describe('newsDateText', () => {
  it.each([
    ['Asia/Riyadh', '2025-03-04T22:30:00Z', '2025-3-5'],
    ['UTC', '2025-03-04T22:30:00Z', '2025-3-4'],
    ['America/New_York', '2025-12-01T03:00:00Z', '2025-11-30'],
    ['UTC', '0999-01-09T00:00:00Z', '999-1-9'],
  ])('in %s, %s is %s', (tz, iso, text) => {
    process.env.TZ = tz;
    expect(newsDateText(new Date(iso))).toBe(text);
  });
});
