import { describe, expect, it } from 'vitest';
import { Match, MATCH_KEYS } from './Match';
import { ConversionError } from './ConversionError';
import type { DocumentMap } from '../core/document';

const stored: DocumentMap = {
  team1: 'فارنكس',
  team2: 'الصقور',
  team1Image: 'https://x/1.png',
  team2Image: '',
  stadium: 'ملعب المدينة',
  matchDate: '2027-1-3',
  matchTime: 'بعد العصر',
  matchDay: '',
};

describe('Match', () => {
  it('reads the eight texts as stored, whatever their form, and ignores other keys', () => {
    const match = Match.fromMap({ ...stored, round: 7, note: null, when: new Date(0) });
    expect({ ...match }).toEqual(stored);
    expect(Object.keys(match)).toEqual([...MATCH_KEYS]);
  });

  const without = (key: string): DocumentMap => Object.fromEntries(Object.entries(stored).filter(([k]) => k !== key));

  it.each(MATCH_KEYS)('fails without "%s"', (key) => {
    expect(() => Match.fromMap(without(key))).toThrow(new ConversionError(`Match: "${key}" is missing`));
  });

  it.each<[string, DocumentMap[string], string]>([
    ['null', null, 'nothing'],
    ['a number', 20, 'the number 20'],
    ['a boolean', false, 'the boolean false'],
    ['a timestamp', new Date(0), 'a timestamp'],
    ['a list', ['8:00'], 'a list'],
    ['a map', { ar: 'الأحد' }, 'a map'],
  ])('fails on %s under a key', (_, value, found) => {
    expect(() => Match.fromMap({ ...stored, matchTime: value })).toThrow(
      new ConversionError(`Match: "matchTime" must be a text, found ${found}`),
    );
  });
});
