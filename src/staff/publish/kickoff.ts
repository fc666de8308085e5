// A match's kick-off, picked as a date and a time of the club's day, and the schedule's three
// texts it stands for, in the forms the club writes them ("27/12/2026", "8:00 م", "الأحد"): the
// weekday is worked out from the date, so the two always agree.
import { texts } from './labels';

export interface ScheduleTexts {
  matchDate: string;
  matchTime: string;
  matchDay: string;
}

const PICKED = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The texts of a kick-off as a date-time input gives it ("2026-12-27T20:00"); null for anything else. */
export function scheduleTexts(picked: string): ScheduleTexts | null {
  const parts = PICKED.exec(picked);
  if (!parts) return null;
  const [year, month, day, hours, minutes] = parts.slice(1).map(Number) as [number, number, number, number, number];
  // A calendar date has a weekday wherever the club is: counted in UTC, no clock is involved.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hours > 23 || minutes > 59) return null;
  const half = hours < 12 ? texts.morning : texts.evening;
  return {
    matchDate: `${day}/${month}/${year}`,
    matchTime: `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${half}`,
    matchDay: texts.weekdays[date.getUTCDay()]!,
  };
}

/** The kick-off a match's texts stand for, as a date-time input takes it; empty when they say none. */
export function pickedOf({ matchDate, matchTime }: { matchDate: string; matchTime: string }): string {
  const date = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(matchDate.trim());
  const time = new RegExp(`^(\\d{1,2}):(\\d{2}) (${texts.morning}|${texts.evening})$`).exec(matchTime.trim());
  if (!date || !time) return '';
  const hours = (Number(time[1]) % 12) + (time[3] === texts.evening ? 12 : 0);
  const picked = `${date[3]}-${date[2]!.padStart(2, '0')}-${date[1]!.padStart(2, '0')}T${String(hours).padStart(2, '0')}:${time[2]}`;
  return scheduleTexts(picked) ? picked : '';
}
