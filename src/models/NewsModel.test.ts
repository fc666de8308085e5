import { describe, expect, it } from 'vitest';
import { NewsModel } from './NewsModel';
import { ConversionError } from './ConversionError';
import type { DocumentMap } from '../core/document';

describe('NewsModel', () => {
  it.each<[string, DocumentMap, string | null, string | null]>([
    ['both fields', { title: 'هدف', img: 'https://x/p.png' }, 'هدف', 'https://x/p.png'],
    [
      'extra keys ignored',
      { title: 'Goal', img: 'u', time: new Date(0), category: 'c', content: { a: [1] } },
      'Goal',
      'u',
    ],
    ['null title', { title: null, img: 'u' }, null, 'u'],
    ['missing title', { img: 'u' }, null, 'u'],
    ['empty document', {}, null, null],
  ])('reads %s', (_, map, title, img) => {
    const news = NewsModel.fromMap(map);
    expect([news.title, news.img]).toEqual([title, img]);
    expect(Object.keys(news.toMap())).toEqual(['title', 'img']);
  });

  it.each<[string, DocumentMap]>([
    ['a number title', { title: 5 }],
    ['a list title', { title: ['a'] }],
    ['a boolean picture', { img: true }],
    ['a timestamp picture', { img: new Date(0) }],
    ['a map title', { title: { ar: 'x' } }],
  ])('fails on %s', (_, map) => {
    expect(() => NewsModel.fromMap(map)).toThrow(ConversionError);
  });

  it('has the map form, JSON text and text form', () => {
    const news = new NewsModel({ title: 'Goal', img: null });
    expect(news.toMap()).toEqual({ title: 'Goal', img: null });
    expect(news.toJson()).toBe('{"title":"Goal","img":null}');
    expect(new NewsModel({ title: 'هدف "أول"', img: 'u' }).toJson()).toBe('{"title":"هدف \\"أول\\"","img":"u"}');
    expect(String(news)).toBe('NewsModel(title: Goal, img: null)');
  });

  it.each<[string, NewsModel, boolean]>([
    ['the same fields', new NewsModel({ title: 'Goal', img: null }), true],
    ['another title', new NewsModel({ title: 'goal', img: null }), false],
    ['a picture where there was none', new NewsModel({ title: 'Goal', img: '' }), false],
  ])('compares with %s', (_, other, equal) => {
    const news = new NewsModel({ title: 'Goal', img: null });
    expect(news.equals(other)).toBe(equal);
    expect(other.equals(news)).toBe(equal);
    if (equal) expect(news.hashCode()).toBe(other.hashCode());
    expect(news.equals(news)).toBe(true);
    expect(news.equals({ title: 'Goal', img: null })).toBe(false);
  });
});
