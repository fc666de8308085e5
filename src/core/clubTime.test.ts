import { afterEach, describe, expect, it } from 'vitest';
import { CLUB_TIME_ZONE, instantAt, wallTimeOf } from './clubTime';

const ZONE = process.env.TZ;
afterEach(() => {
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

describe('the club’s clock', () => {
  // Whatever zone the computer is in, the club's wall-clock time is the same instant.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in a computer set to %s', (computer) => {
    process.env.TZ = computer;
    // 23:30 in Riyadh is 20:30 UTC the same day; 01:00 is 22:00 UTC the day before.
    expect(instantAt('2026-12-27T23:30')?.toISOString()).toBe('2026-12-27T20:30:00.000Z');
    expect(instantAt('2027-01-01T01:00')?.toISOString()).toBe('2026-12-31T22:00:00.000Z');
    expect(wallTimeOf(new Date('2026-12-31T22:00:00Z'))).toBe('2027-01-01T01:00');
    expect(wallTimeOf(new Date('2026-12-27T20:30:59Z'))).toBe('2026-12-27T23:30');
  });

  it('is Riyadh’s by default', () => {
    expect(CLUB_TIME_ZONE).toBe('Asia/Riyadh');
  });

  it.each<[string, string, string | null]>([
    ['a summer time in a zone that changes', 'Europe/Berlin', '2027-07-01T18:00:00.000Z'],
    ['a winter time there', 'Europe/Berlin', '2027-01-01T19:00:00.000Z'],
    ['a time its clocks skip', 'Europe/Berlin', null],
  ])('%s', (_, zone, expected) => {
    const wall = expected === null ? '2027-03-28T02:30' : wallTimeOf(new Date(expected), zone);
    expect(instantAt(wall, zone)?.toISOString() ?? null).toBe(expected);
  });

  it.each(['', '2027-02-29T20:00', '2027-13-01T20:00', '2027-01-01T24:00', '2027-01-01 20:00', '2027-01-01T20:00:00'])('%j is no time', (wall) => {
    expect(instantAt(wall)).toBeNull();
  });
});
