// The club's clock. A kick-off is picked and written as the club's own wall-clock time, whatever
// zone the phone or the member's computer is set to. Riyadh's zone by default: the club plays in
// Saudi Arabia (its phone numbers, its "بتوقيت مكة"), and the zone keeps UTC+3 all year.

/** The club's time zone, an IANA name. */
export const CLUB_TIME_ZONE = 'Asia/Riyadh';

/** A wall-clock time to the minute, as a date-time input holds it: "2026-12-27T20:00". */
export type WallTime = string;

const WALL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** The wall-clock time an instant shows in a zone, to the minute. */
export function wallTimeOf(instant: Date, zone = CLUB_TIME_ZONE): WallTime {
  const parts = partsIn(instant, zone);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}T${pad(parts.hour)}:${pad(parts.minute)}`;
}

/**
 * The instant a wall-clock time stands for in a zone; null for a text that is no such time, and
 * for a time the zone's clocks skip (a change to summer time).
 */
export function instantAt(wall: WallTime, zone = CLUB_TIME_ZONE): Date | null {
  const parts = WALL.exec(wall);
  if (!parts) return null;
  const [year, month, day, hours, minutes] = parts.slice(1).map(Number) as [number, number, number, number, number];
  const asUtc = Date.UTC(year, month - 1, day, hours, minutes);
  const date = new Date(asUtc);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hours > 23 || minutes > 59) return null;
  // The zone's offset near the time, then at the time it gives: two steps settle on either side of a change.
  const first = asUtc - offsetAt(asUtc, zone);
  const instant = new Date(asUtc - offsetAt(first, zone));
  return wallTimeOf(instant, zone) === wall ? instant : null;
}

/** How far the zone's clocks are ahead of UTC at an instant, in milliseconds (whole minutes). */
function offsetAt(millis: number, zone: string): number {
  const instant = new Date(Math.floor(millis / 60_000) * 60_000);
  const p = partsIn(instant, zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - instant.getTime();
}

const formats = new Map<string, Intl.DateTimeFormat>();

function partsIn(instant: Date, zone: string) {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
    formats.set(zone, format);
  }
  const parts = format.formatToParts(instant);
  const value = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  return { year: value('year'), month: value('month'), day: value('day'), hour: value('hour'), minute: value('minute') };
}
