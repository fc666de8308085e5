import { describe, expect, it } from 'vitest';
import { ClubModel } from './ClubModel';
import { ConversionError } from './ConversionError';
import type { DocumentMap } from '../core/document';

const club = new ClubModel({ id: 3, image: 'https://x/logo.png', name: 'فارنكس', url: null });

describe('ClubModel', () => {
  it('reads a club map, ignoring other keys', () => {
    const read = ClubModel.fromMap({ id: 3, image: 'https://x/logo.png', name: 'فارنكس', colour: 'purple' });
    expect(read.equals(club)).toBe(true);
    expect(read.url).toBeNull();
  });

  it.each<[string, DocumentMap]>([
    ['no id', { name: 'A' }],
    ['a null id', { id: null, name: 'A' }],
    ['an id as text', { id: '3' }],
    ['a fractional id', { id: 3.5 }],
    ['an id past the safe integers', { id: 2 ** 53 }],
    ['a number as name', { id: 3, name: 7 }],
  ])('fails with %s', (_, map) => {
    expect(() => ClubModel.fromMap(map)).toThrow(ConversionError);
  });

  it('has the map form, JSON text and text form', () => {
    expect(club.toMap()).toEqual({ id: 3, image: 'https://x/logo.png', name: 'فارنكس', url: null });
    expect(Object.keys(club.toMap())).toEqual(['id', 'image', 'name', 'url']);
    expect(club.toJson()).toBe('{"id":3,"image":"https://x/logo.png","name":"فارنكس","url":null}');
    expect(String(club)).toBe('ClubModel(id: 3, image: https://x/logo.png, name: فارنكس, url: null)');
  });

  it('is equal only with the same fields', () => {
    const same = new ClubModel({ id: 3, image: 'https://x/logo.png', name: 'فارنكس', url: null });
    expect(club.equals(same)).toBe(true);
    expect(club.hashCode()).toBe(same.hashCode());
    expect(club.equals(new ClubModel({ id: 4, image: 'https://x/logo.png', name: 'فارنكس', url: null }))).toBe(false);
  });
});
