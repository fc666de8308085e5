/*
 * Checks the two directions between a picked kick-off and the schedule's texts: scheduleTexts
 * writes them and pickedOf reads them back. Input that is no real date and time gives null in the
 * first direction and an empty string in the second.
 */
import { describe, expect, it } from 'vitest';
import { pickedOf, scheduleTexts } from './kickoff';

describe('a kick-off and the schedule’s texts', () => {
  // The twelve o'clock cases guard the 12-hour form: 12:00 is 12 in the evening half, while 00:05
  // is written 12:05 in the morning half, since 0 % 12 falls back to 12.
  it.each([
    ['2026-12-27T20:00', { matchDate: '27/12/2026', matchTime: '8:00 م', matchDay: 'الأحد' }],
    ['2027-01-03T19:30', { matchDate: '3/1/2027', matchTime: '7:30 م', matchDay: 'الأحد' }],
    ['2027-01-09T20:30', { matchDate: '9/1/2027', matchTime: '8:30 م', matchDay: 'السبت' }],
    ['2027-01-22T21:00', { matchDate: '22/1/2027', matchTime: '9:00 م', matchDay: 'الجمعة' }],
    ['2028-02-29T12:00', { matchDate: '29/2/2028', matchTime: '12:00 م', matchDay: 'الثلاثاء' }],
    ['2027-06-01T00:05', { matchDate: '1/6/2027', matchTime: '12:05 ص', matchDay: 'الثلاثاء' }],
    ['2027-06-01T11:59', { matchDate: '1/6/2027', matchTime: '11:59 ص', matchDay: 'الثلاثاء' }],
  ])('%s is written as the club writes it, and read back', (picked, texts) => {
    expect(scheduleTexts(picked)).toEqual(texts);
    expect(pickedOf(texts)).toBe(picked);
  });

  // 2027 is no leap year, so its 29 February rolls over to 1 March and is refused. 24:00 fits the
  // pattern but exceeds hour 23; the last two fail the pattern itself.
  it.each(['', '2027-02-29T20:00', '2027-13-01T20:00', '2027-01-01T24:00', '2027-01-01 20:00', '2027-01-01T20:00:00'])('%j is no kick-off', (picked) => {
    expect(scheduleTexts(picked)).toBeNull();
  });

  // '31/2/2027' has the right form and becomes 2027-02-31T20:00; it is refused only because
  // pickedOf passes its result through scheduleTexts.
  it.each([
    ['texts typed by hand', { matchDate: 'الأحد القادم', matchTime: 'مساءً' }],
    ['a date that is none', { matchDate: '31/2/2027', matchTime: '8:00 م' }],
    ['a time without its half of the day', { matchDate: '27/12/2026', matchTime: '8:00' }],
    ['nothing', { matchDate: '', matchTime: '' }],
  ])('%s stand for no kick-off', (_, stored) => {
    expect(pickedOf(stored)).toBe('');
  });
});
