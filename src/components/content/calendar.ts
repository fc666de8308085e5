// The next match as an iCalendar file (RFC 5545), which a phone's calendar opens and adds. Pure:
// the time of writing comes in as an argument, so a test can pin every line.
import { CLUB_EMAIL } from '../../core/config';
import { label } from '../../core/language/label';
import type { NextMatchModel } from '../../models/NextMatchModel';

/** One event of a calendar file. */
export interface CalendarEvent {
  /** Stable across downloads, so that adding the same match again updates it rather than doubling it. */
  uid: string;
  start: Date;
  end: Date;
  summary: string;
  location: string | null;
}

/** A match is taken to last two hours: no record says when it ends. */
export const MATCH_MS = 2 * 60 * 60 * 1000;

/** The file's name, as the phone shows it. */
export const MATCH_FILE_NAME = 'next-match.ics';

/** The match's calendar file; null when it has no time, which no calendar can take. */
export function matchCalendar(match: NextMatchModel, now: Date): string | null {
  const start = match.time;
  if (start === null) return null;
  const clubs = [match.home?.name, match.away?.name].filter((name): name is string => !!name?.trim());
  return calendarFile(
    {
      uid: `next-match-${match.id ?? start.getTime()}@${UID_DOMAIN}`,
      start,
      end: new Date(start.getTime() + MATCH_MS),
      summary: clubs.length > 0 ? clubs.join(` ${label('matchVersus')} `) : label('nextMatch'),
      location: match.location?.trim() || null,
    },
    now,
  );
}

/** A calendar of one event: CRLF line ends, TEXT values escaped, lines folded at 75 octets. */
export function calendarFile(event: CalendarEvent, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${UID_DOMAIN}//fans app//AR`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcTime(now)}`,
    `DTSTART:${utcTime(event.start)}`,
    `DTEND:${utcTime(event.end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    ...(event.location === null ? [] : [`LOCATION:${escapeText(event.location)}`]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/**
 * A TEXT value: control characters but the tab taken out (the format forbids them, and a reader
 * drops the value), backslash, semicolon and comma escaped, every line break as \n.
 */
export function escapeText(text: string): string {
  return text
    .replace(CONTROLS, '')
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * A content line folded into lines of at most 75 octets of UTF-8, each continuation led by one
 * space; a fold falls between characters, never inside one, so that no reader sees half an Arabic letter.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Octets(char);
    if (octets + size > LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join(CRLF);
}

const CRLF = '\r\n';
// The line breaks stay, to be written as \n.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f]/g;
const LINE_OCTETS = 75;
const UID_DOMAIN = CLUB_EMAIL.slice(CLUB_EMAIL.indexOf('@') + 1);

// 20260103T170000Z: a time in UTC, which every calendar shows in the phone's own zone.
function utcTime(time: Date): string {
  return time.toISOString().replace(/\.\d{3}/, '').replace(/[-:]/g, '');
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}
