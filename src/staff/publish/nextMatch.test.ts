import { describe, expect, it } from 'vitest';
import { nextMatchFrom } from './nextMatch';
import { NextMatchModel } from '../../models/NextMatchModel';
import type { DocumentMap } from '../../core/document';

const KICKOFF = new Date('2027-01-09T17:30:00Z');
const match: DocumentMap = {
  team1: 'فارنكس',
  team2: 'النخيل',
  team1Image: 'https://files/team-1.png',
  team2Image: 'https://files/team-3.png',
  stadium: 'ملعب مدينة فارنكس',
  matchDate: '9/1/2027',
  matchTime: '8:30 م',
  matchDay: 'السبت',
  kickoff: KICKOFF,
};
const club = (id: number, name: string, url: string | null = null) => ({ id, image: 'https://files/old.png', name, url });
const current: DocumentMap = {
  id: 4,
  location: 'ملعب آخر',
  time: 0,
  home: club(1, 'الصقور', 'https://alsuqoor.example/'),
  away: club(7, 'فارنكس', 'https://farnexclub.sa/'),
  url: 'https://farnexclub.sa/matches/old',
};

describe('the next match made from a schedule entry', () => {
  it('takes the stadium, the kick-off and both teams, keeps what it knows of a club, and names the entry', () => {
    const made = nextMatchFrom('aQ-demo3', match, current)!;
    expect(made).toEqual({
      id: 5,
      location: 'ملعب مدينة فارنكس',
      time: KICKOFF.getTime(),
      home: { id: 7, image: 'https://files/team-1.png', name: 'فارنكس', url: 'https://farnexclub.sa/' },
      away: { id: 1, image: 'https://files/team-3.png', name: 'النخيل', url: null },
      url: null,
      fromMatch: 'aQ-demo3',
    });
    // What is stored is what the app reads.
    expect(NextMatchModel.fromMap(made).toMap()).toEqual(made);
  });

  it.each<[string, DocumentMap | null, number, [number, number]]>([
    ['none yet', null, 1, [1, 2]],
    ['one the app cannot read', { ...current, time: 'غداً' }, 1, [1, 2]],
    ['one made from the same entry', { ...current, fromMatch: 'aQ-demo3', url: 'https://farnexclub.sa/matches/9' }, 4, [7, 1]],
  ])('after %s', (_, before, id, clubs) => {
    const made = nextMatchFrom('aQ-demo3', match, before)!;
    expect(made.id).toBe(id);
    expect([(made.home as DocumentMap).id, (made.away as DocumentMap).id]).toEqual(clubs);
    expect(made.url).toBe(before?.fromMatch === 'aQ-demo3' ? before.url : null);
  });

  it('is none for a match without its kick-off', () => {
    expect(nextMatchFrom('a', { ...match, kickoff: null }, current)).toBeNull();
  });
});
