// @ts-check
// The app as it would be with an Arabic web font of its own (Noto Sans Arabic from @fontsource,
// self-hosted), made from a production build, so that the bench can weigh it against the
// phone's own font on the same run.
import { cp, mkdtemp, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ROOT } from '../ensure.mjs';

const FILES = path.join(ROOT, 'node_modules', '@fontsource', 'noto-sans-arabic', 'files');
const FAMILY = 'Club Arabic';

/** The Arabic block with its joiners and marks, and what Arabic text uses of Latin: digits and punctuation. */
/** @type {[number, number][]} */
const RANGES = [
  [0x20, 0x40],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xbb, 0xbb],
  [0x600, 0x6ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
];

/**
 * Two weights stand for all five the app's styles use (300 to 700): the browser picks the
 * nearer, and nothing is synthesised.
 */
const FACES = [
  { weight: 400, range: '100 500' },
  { weight: 700, range: '600 900' },
];

/**
 * Copies the build at `dist` into a new folder with the font added: subset woff2 files,
 * preloaded, `font-display: swap`, and a fallback face with the web font's vertical metrics.
 * @param {string} dist @returns {Promise<{ dist: string, fontBytes: number }>}
 */
export async function withWebFont(dist) {
  const out = await mkdtemp(path.join(ROOT, '.tmp', 'dist-bench-font-'));
  await cp(dist, out, { recursive: true });
  await mkdir(path.join(out, 'fonts'), { recursive: true });
  const text = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
  let fontBytes = 0;
  /** @type {string[]} */
  const faces = [];
  /** @type {string[]} */
  const preloads = [];
  for (const { weight, range } of FACES) {
    // The Arabic subset has the letters; the Latin one the digits and punctuation.
    const sources = await Promise.all(['arabic', 'latin'].map((subset) => readFile(path.join(FILES, `noto-sans-arabic-${subset}-${weight}-normal.woff2`))));
    for (const [i, source] of sources.entries()) {
      const file = `club-arabic-${i === 0 ? 'arabic' : 'digits'}-${weight}.woff2`;
      const bytes = await subsetFont(source, text, { targetFormat: 'woff2' });
      await writeFile(path.join(out, 'fonts', file), bytes);
      fontBytes += bytes.length;
      const unicodeRange = i === 0 ? 'U+0600-06FF, U+200C-200F' : 'U+0020-0040, U+00A0, U+00AB, U+00BB, U+2010-2027';
      faces.push(`@font-face{font-family:'${FAMILY}';src:url(/fonts/${file}) format('woff2');font-weight:${range};font-display:swap;unicode-range:${unicodeRange}}`);
      if (i === 0) preloads.push(`<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin>`);
    }
  }
  const metrics = verticalMetrics(await subsetFont(await readFile(path.join(FILES, 'noto-sans-arabic-arabic-400-normal.woff2')), 'ب', { targetFormat: 'sfnt' }));
  // Until the font arrives, the phone's font stands in with the web font's line metrics.
  faces.push(
    `@font-face{font-family:'${FAMILY} Fallback';src:local('Noto Sans Arabic'),local('NotoSansArabic-Regular'),local('Roboto'),local('Segoe UI'),local('Tahoma'),local('DejaVu Sans');` +
      `ascent-override:${metrics.ascent}%;descent-override:${metrics.descent}%;line-gap-override:${metrics.lineGap}%}`,
  );
  // In the app's own stylesheet, after its rules: the page allows no inline style.
  const indexFile = path.join(out, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const charset = /<meta charset=[^>]*>/i.exec(html)?.[0];
  const sheet = /<link rel="stylesheet"[^>]* href="(\/assets\/[^"]+\.css)"/.exec(html)?.[1];
  if (!charset || !sheet) throw new Error('The build has no charset or no stylesheet to add the font by');
  const sheetFile = path.join(out, sheet);
  await writeFile(sheetFile, `${await readFile(sheetFile, 'utf8')}${faces.join('')}html:root{font-family:'${FAMILY}','${FAMILY} Fallback',system-ui,sans-serif}`);
  await writeFile(indexFile, html.replace(charset, `${charset}${preloads.join('')}`));
  return { dist: out, fontBytes };
}

/** The hhea ascent, descent and line gap of an sfnt font, as percentages of its em. */
function verticalMetrics(/** @type {Uint8Array} */ font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map();
  for (let i = 0, count = view.getUint16(4); i < count; i++) {
    const at = 12 + 16 * i;
    tables.set(String.fromCharCode(...font.subarray(at, at + 4)), view.getUint32(at + 8));
  }
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (head === undefined || hhea === undefined) throw new Error('The font has no head or hhea table');
  const em = view.getUint16(head + 18);
  const percent = (/** @type {number} */ units) => Math.round((Math.abs(units) / em) * 10_000) / 100;
  return { ascent: percent(view.getInt16(hhea + 4)), descent: percent(view.getInt16(hhea + 6)), lineGap: percent(view.getInt16(hhea + 8)) };
}
