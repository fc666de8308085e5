// Exports open in a spreadsheet, and every cell in them was typed by a visitor. So the file is
// plain RFC 4180 that Excel reads as UTF-8 (the byte-order mark), and no cell can start a formula:
// "=HYPERLINK(...)" in a message must stay a text on a staff member's machine.

import { withoutDirectionControls } from '../../core/extensions/directionControls';

const BOM = '\uFEFF';
const LINE_END = '\r\n';
/**
 * What a spreadsheet takes as the start of a formula: a sign (its full-width form too) even behind
 * blanks, which an import may trim, or a leading TAB, CR or NUL.
 */
const FORMULA_START = /^\s*[=+\-@＝＋－＠]|^[\t\r\0]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** RFC 4180 text with a UTF-8 byte-order mark, CRLF line ends; every cell quoted where it holds a
 *  comma, quote, CR or LF; a cell beginning with = + - @ TAB or CR, even behind blanks, written so
 *  that no spreadsheet runs it as a formula (the OWASP way: a leading apostrophe, inside the quotes). */
export function toCsv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BOM + [header, ...rows].map((row) => row.map(cell).join(',') + LINE_END).join('');
}

/** The CSV as a file to download, its name without direction controls. */
export function csvFile(name: string, header: readonly string[], rows: readonly (readonly string[])[]): File {
  return new File([toCsv(header, rows)], withoutDirectionControls(name), { type: 'text/csv;charset=utf-8' });
}

function cell(text: string): string {
  const formula = FORMULA_START.test(text);
  if (!formula && !NEEDS_QUOTES.test(text)) return text;
  return `"${formula ? "'" : ''}${text.replaceAll('"', '""')}"`;
}
