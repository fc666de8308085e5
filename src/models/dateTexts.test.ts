import { afterEach, describe, expect, it } from 'vitest';
import { matchDate, newsDateText } from './dateTexts';

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('matchDate', () => {
  // The phone's own date of the instant, whatever the hour and the zone.
  it.each<[string, string, string]>([
    ['Asia/Riyadh', '2025-03-06T21:00:00.000Z', '7/3/2025'],
    ['Asia/Riyadh', '2025-03-07T20:59:59.999Z', '7/3/2025'],
    ['Asia/Riyadh', '2025-03-07T21:00:00.000Z', '8/3/2025'],
    ['America/Los_Angeles', '2025-03-07T08:00:00.000Z', '7/3/2025'],
    ['America/Los_Angeles', '2025-03-07T07:59:59.999Z', '6/3/2025'],
    ['UTC', '2026-12-27T12:00:00.000Z', '27/12/2026'],
    ['UTC', '2025-01-01T00:00:00.000Z', '1/1/2025'],
  ])('in %s, %s gives %s', (tz, instant, text) => {
    process.env.TZ = tz;
    expect(matchDate(new Date(instant))).toBe(text);
  });

  it('gives 0/0/0 without a date-time', () => {
    expect(matchDate(null)).toBe('0/0/0');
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
