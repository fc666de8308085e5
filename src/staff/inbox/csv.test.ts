import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvFile, toCsv } from './csv';
import { parseCsv } from '../../../test/parseCsv';

const BOM = '\uFEFF';

describe('toCsv', () => {
  it.each([
    ['a plain text', 'نص', 'نص'],
    ['the empty text', '', ''],
    ['a comma', 'a,b', '"a,b"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a CR LF', 'one\r\ntwo', '"one\r\ntwo"'],
    ['a lone LF', 'one\ntwo', '"one\ntwo"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading plus', '+1', `"'+1"`],
    ['a leading minus', '-2', `"'-2"`],
    ['a leading at', '@a', `"'@a"`],
    ['a leading tab', '\tx', `"'\tx"`],
    ['a leading CR', '\rx', `"'\rx"`],
    ['a full-width equals sign', '＝1+1', `"'＝1+1"`],
    ['an equals sign further in', 'a=b', 'a=b'],
    // A spreadsheet that trims the cells it imports would run these.
    ['a formula behind spaces', '  =1+1', `"'  =1+1"`],
    ['a formula behind a space and a tab', ' \t@SUM(A1)', `"' \t@SUM(A1)"`],
    ['a formula behind a no-break space', '\u00a0-2', `"'\u00a0-2"`],
    ['a formula behind a line feed', '\n+1', `"'\n+1"`],
    ['a full-width formula behind an ideographic space', '\u3000＝1', `"'\u3000＝1"`],
    ['a text behind spaces', '  x', '  x'],
  ])('writes %s', (_, text, written) => {
    expect(toCsv(['h'], [[text]])).toBe(`${BOM}h\r\n${written}\r\n`);
  });

  it('writes a byte-order mark and ends every record with CR LF', () => {
    expect(toCsv(['a', 'b'], [['1', '2'], ['3', '4']])).toBe(`${BOM}a,b\r\n1,2\r\n3,4\r\n`);
  });

  it('round-trips an Arabic table through a strict reader', () => {
    const header = ['الاسم', 'الرسالة'];
    const rows = [
      ['أحمد، العلي', 'السلام عليكم,\r\nأرجو "الرد" سريعاً'],
      ['سارة', '=1+1 ليست معادلة'],
    ];
    expect(parseCsv(toCsv(header, rows))).toEqual([header, rows[0], [rows[1]![0], `'${rows[1]![1]}`]]);
  });

  it('reads back every text as written, a formula start behind an apostrophe', () => {
    const cellText = fc.string({ unit: fc.constantFrom('a', 'ب', ',', '"', '\r', '\n', '=', '+', '-', '@', '\t', ' ', "'") });
    fc.assert(
      fc.property(fc.array(fc.array(cellText, { minLength: 1, maxLength: 4 }), { maxLength: 4 }), (rows) => {
        const header = ['h'];
        const read = parseCsv(toCsv(header, rows));
        const expected = rows.map((row) => row.map((text) => (/^\s*[=+\-@]|^[\t\r]/.test(text) ? `'${text}` : text)));
        expect(read).toEqual([header, ...expected]);
      }),
    );
  });
});

describe('csvFile', () => {
  it('is UTF-8 text/csv under its name, the byte-order mark first', async () => {
    const file = csvFile('الرسائل.csv', ['الاسم'], [['أحمد']]);
    expect(file.name).toBe('الرسائل.csv');
    expect(file.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(toCsv(['الاسم'], [['أحمد']]));
  });
});
