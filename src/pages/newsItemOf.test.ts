import { describe, expect, it } from 'vitest';
import { newsItemOf } from './newsItemOf';
import { OtherValue, type DocumentMap } from '../core/document';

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
    expect(newsItemOf('a1', GOOD)).toEqual({
      id: 'a1',
      title: 'فوز',
      category: 'الفريق الأول',
      pictureUrl: 'https://example.com/a.jpg',
      content: 'نص',
      date: '2025-3-5',
    });
    expect(newsItemOf('a1', { ...GOOD, category: '', img: '' })).toMatchObject({ category: '', pictureUrl: '' });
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
    expect(() => newsItemOf('a1', data)).toThrow(/^news: "\w+" must be/);
  });
});
