// Reads the console's CSV exports back in the tests, as strictly as a spreadsheet should.
const BOM = '\uFEFF';

/** A strict RFC 4180 reader: quoted cells with doubled quotes, CRLF between records. */
export function parseCsv(text: string): string[][] {
  if (!text.startsWith(BOM)) throw new Error('no byte-order mark');
  const rows: string[][] = [];
  let row: string[] = [];
  let at = BOM.length;
  while (at < text.length) {
    let cell = '';
    if (text[at] === '"') {
      at++;
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) throw new Error('unclosed quote');
        cell += text.slice(at, quote);
        at = quote + 1;
        if (text[at] !== '"') break;
        cell += '"';
        at++;
      }
    } else {
      const end = text.slice(at).search(/[,\r"\n]/);
      cell = end < 0 ? text.slice(at) : text.slice(at, at + end);
      at += cell.length;
    }
    row.push(cell);
    if (text[at] === ',') {
      at++;
    } else if (text.startsWith('\r\n', at)) {
      rows.push(row);
      row = [];
      at += 2;
    } else {
      throw new Error(`unexpected ${JSON.stringify(text[at])} at ${at}`);
    }
  }
  if (row.length > 0) throw new Error('the last record has no line end');
  return rows;
}
