import { describe, expect, it } from 'vitest';
import { label } from '../../core/language/label';
import { ClubModel } from '../../models/ClubModel';
import { NextMatchModel } from '../../models/NextMatchModel';
import { calendarFile, escapeText, foldLine, matchCalendar, type CalendarEvent } from './calendar';

const NOW = new Date(Date.UTC(2026, 0, 1, 9, 30, 5));
const club = (id: number, name: string | null) => new ClubModel({ id, image: null, name, url: null });
const match = (fields: Partial<ConstructorParameters<typeof NextMatchModel>[0]> = {}) =>
  new NextMatchModel({
    id: 7,
    location: 'ملعب فارنكس',
    time: new Date(Date.UTC(2026, 0, 3, 17, 0)),
    home: club(1, 'فارنكس'),
    away: club(2, 'الضيف'),
    url: null,
    fromMatch: null,
    ...fields,
  });

/** The file's content lines, folds undone. */
const unfolded = (file: string) => file.replace(/\r\n /g, '').split('\r\n').slice(0, -1);

/** The file's physical lines as the bytes a phone reads, each decoded on its own. */
function physicalLines(file: string): { octets: number; text: string }[] {
  const bytes = new TextEncoder().encode(file);
  const lines: { octets: number; text: string }[] = [];
  let from = 0;
  for (let at = 0; at < bytes.length - 1; at++) {
    if (bytes[at] !== 0x0d || bytes[at + 1] !== 0x0a) continue;
    const line = bytes.subarray(from, at);
    // fatal: a line that begins or ends inside a character does not decode.
    lines.push({ octets: line.length, text: new TextDecoder('utf-8', { fatal: true }).decode(line) });
    from = at + 2;
  }
  expect(from, 'the file ends with CRLF').toBe(bytes.length);
  return lines;
}

describe('matchCalendar', () => {
  it('writes one event at the match time in UTC, two hours long, with both clubs and the place', () => {
    const file = matchCalendar(match(), NOW)!;
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(unfolded(file)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//farnexclub.sa//fans app//AR',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:next-match-7@farnexclub.sa',
      'DTSTAMP:20260101T093005Z',
      'DTSTART:20260103T170000Z',
      'DTEND:20260103T190000Z',
      `SUMMARY:فارنكس ${label('matchVersus')} الضيف`,
      'LOCATION:ملعب فارنكس',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it.each([
    ['no time', { time: null }, null],
    ['no place', { location: null }, (lines: string[]) => expect(lines.some((l) => l.startsWith('LOCATION'))).toBe(false)],
    ['one club unnamed', { away: club(2, ' ') }, (lines: string[]) => expect(lines).toContain('SUMMARY:فارنكس')],
    ['no club named', { home: null, away: null }, (lines: string[]) => expect(lines).toContain(`SUMMARY:${label('nextMatch')}`)],
    ['no id', { id: null }, (lines: string[]) => expect(lines).toContain(`UID:next-match-${Date.UTC(2026, 0, 3, 17, 0)}@farnexclub.sa`)],
  ])('with %s', (_, fields, check) => {
    const file = matchCalendar(match(fields), NOW);
    if (check === null) expect(file).toBeNull();
    else check(unfolded(file!));
  });

  it('keeps a long Arabic place whole through folding: no line over 75 octets, no character split', () => {
    const place = 'ملعب مدينة الملك عبدالله الرياضية، الجوهرة المشعة؛ البوابة الشمالية\nالمدرج الشرقي 🏟️ '.repeat(3);
    const file = matchCalendar(match({ location: place }), NOW)!;
    const lines = physicalLines(file);
    expect(lines.filter((line) => line.text.startsWith(' ')).length).toBeGreaterThan(5);
    for (const line of lines) expect(line.octets, line.text).toBeLessThanOrEqual(75);
    expect(unfolded(file)).toContain(`LOCATION:${escapeText(place.trim())}`);
  });
});

describe('control characters', () => {
  // The format lets none into a line but the tab; a reader drops the value that holds one.
  it.each<[string, Partial<CalendarEvent>, string]>([
    ['a null and a bell in the summary', { summary: 'فارنكس\u0000 ضد\u0007 الضيف' }, 'SUMMARY:فارنكس ضد الضيف'],
    ['the ends of the range', { summary: '\u0001أ\u001fب\u007f' }, 'SUMMARY:أب'],
    ['escape and form feed in the place, its tab kept', { location: '\u001bملعب\u000c\tفارنكس' }, 'LOCATION:ملعب\tفارنكس'],
    ['one beside a line break', { location: 'سطر\r\u0000\nسطر' }, 'LOCATION:سطر\\nسطر'],
    ['a backspace in the uid', { uid: 'next\u0008-match@x' }, 'UID:next-match@x'],
  ])('takes out %s', (_, fields, line) => {
    const file = calendarFile({ uid: 'u@x', start: NOW, end: NOW, summary: 'أ', location: null, ...fields }, NOW);
    expect(unfolded(file)).toContain(line);
    const controls = [...file.replace(/\r\n/g, '')].filter((c) => c !== '\t' && (c < ' ' || c === '\u007f'));
    expect(controls).toEqual([]);
  });
});

describe('escapeText', () => {
  it.each([
    ['ملعب فارنكس', 'ملعب فارنكس'],
    ['الرياض، حي الملعب, بوابة 3', 'الرياض، حي الملعب\\, بوابة 3'],
    ['أ;ب', 'أ\\;ب'],
    ['C:\\temp', 'C:\\\\temp'],
    ['سطر\nسطر\r\nسطر\rسطر', 'سطر\\nسطر\\nسطر\\nسطر'],
    ['\\,;', '\\\\\\,\\;'],
  ])('%j as %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it.each([
    ['a short line', 'SUMMARY:فارنكس', 1],
    ['75 octets exactly', `X:${'a'.repeat(73)}`, 1],
    ['76 octets', `X:${'a'.repeat(74)}`, 2],
    // 2 + 36 × 2 = 74: the next letter (2 octets) would make 76.
    ['Arabic letters, two octets each', `X:${'ب'.repeat(37)}`, 2],
    ['three-octet characters across the boundary', `X:${'€'.repeat(60)}`, 3],
    ['four-octet characters', `X:${'⚽🏟️'.repeat(30)}`, 5],
    ['long Arabic text', `SUMMARY:${'نادي فارنكس السعودي ضد نادي الضيف في دوري الدرجة الثانية '.repeat(4)}`, 6],
  ])('folds %s into lines of at most 75 octets, each a whole UTF-8 text', (_, line, count) => {
    const file = foldLine(line) + '\r\n';
    const lines = physicalLines(file);
    expect(lines.length).toBe(count);
    for (const [index, physical] of lines.entries()) {
      expect(physical.octets).toBeLessThanOrEqual(75);
      expect(physical.text.startsWith(' ')).toBe(index > 0);
    }
    expect(unfolded(file)).toEqual([line]);
  });

  it('leaves no line of a whole calendar over 75 octets', () => {
    const long = 'الجوهرة المشعة، '.repeat(20);
    const file = calendarFile({ uid: 'u@x', start: NOW, end: NOW, summary: long, location: long }, NOW);
    for (const line of physicalLines(file)) expect(line.octets).toBeLessThanOrEqual(75);
  });
});
