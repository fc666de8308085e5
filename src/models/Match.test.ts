import { describe, expect, it } from 'vitest';
import { Match, MATCH_KEYS } from './Match';
import { ConversionError } from './ConversionError';
import type { DocumentMap } from '../core/document';

const NOT_PLAYED = { kickoff: null, team1Score: null, team2Score: null };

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
    expect({ ...match }).toEqual({ ...stored, ...NOT_PLAYED });
    expect(Object.keys(match)).toEqual(['team1', 'team2', 'team1Image', 'team2Image', 'stadium', 'kickoff', 'matchDate', 'matchTime', 'matchDay', 'team1Score', 'team2Score']);
    expect(MATCH_KEYS).toEqual(Object.keys(stored));
    expect(match.result).toBeNull();
  });

  // Matches stored before the kick-off and the result lack their keys; null is the same.
  it.each<[string, DocumentMap, { kickoff: Date | null; result: readonly [number, number] | null }]>([
    ['an old match', stored, { kickoff: null, result: null }],
    ['one with nothing under the new keys', { ...stored, ...NOT_PLAYED }, { kickoff: null, result: null }],
    ['one with its kick-off', { ...stored, kickoff: new Date('2026-12-27T17:00:00Z') }, { kickoff: new Date('2026-12-27T17:00:00Z'), result: null }],
    ['a played one', { ...stored, team1Score: 2, team2Score: 0 }, { kickoff: null, result: [2, 0] }],
  ])('reads %s', (_, map, { kickoff, result }) => {
    const match = Match.fromMap(map);
    expect(match.kickoff).toEqual(kickoff);
    expect(match.result).toEqual(result);
    expect(Match.fromMap(match.toMap()).equals(match)).toBe(true);
  });

  it.each<[string, DocumentMap, string]>([
    ['a kick-off as a text', { kickoff: '2026-12-27' }, '"kickoff" must be a timestamp, found a text'],
    ['a kick-off as milliseconds', { kickoff: 1798390800000 }, '"kickoff" must be a timestamp, found the number 1798390800000'],
    ['a score as a text', { team1Score: '2', team2Score: 1 }, '"team1Score" must be an integer, found a text'],
    ['a score of 1.5', { team1Score: 1, team2Score: 1.5 }, '"team2Score" must be an integer, found the number 1.5'],
    ['one score alone', { team1Score: 3 }, '"team1Score" and "team2Score" must both hold a value or neither'],
    ['the other score alone', { team1Score: null, team2Score: 0 }, '"team1Score" and "team2Score" must both hold a value or neither'],
  ])('fails on %s', (_, values, message) => {
    expect(() => Match.fromMap({ ...stored, ...values })).toThrow(new ConversionError(`Match: ${message}`));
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
