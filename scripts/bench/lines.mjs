// @ts-check
// The tables the bench prints: one line per figure, the app's median and spread beside the
// floor's, their ratio, and the budget met or missed.
import { ratio, shown } from './figures.mjs';

/**
 * @param {string} title
 * @param {import('./figures.mjs').Figure[]} figures
 * @param {Record<string, string>} [notes] a line under the table for a figure, by its name
 */
export function table(title, figures, notes = {}) {
  const rows = [
    ['figure', 'app', 'floor', 'ratio', 'budget'],
    ...figures.map((figure) => [
      figure.name,
      spreadText(figure.app, figure.unit),
      spreadText(figure.floor, figure.unit),
      figure.app && figure.floor ? ratioText(figure.app.median, figure.floor.median) : '-',
      verdict(figure),
    ]),
  ];
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  const line = (/** @type {string[]} */ row) => `  ${row.map((cell, i) => (i < row.length - 1 ? cell.padEnd((widths[i] ?? 0) + 2) : cell)).join('')}`.trimEnd();
  return [
    title,
    ...rows.map(line),
    ...figures.flatMap((figure) => failureLines(figure)),
    ...Object.entries(notes).map(([name, note]) => `  ${name}: ${note}`),
  ];
}

/** A median with the spread of its runs: "1.34 s (1.29–1.41 s)". */
export function spreadText(/** @type {import('./figures.mjs').Spread | null} */ spread, /** @type {import('./figures.mjs').Unit} */ unit) {
  if (!spread) return '-';
  const { median, min, max } = spread;
  if (min === max) return shown(median, unit);
  // The spread in the median's own unit, which it names once at the end.
  const inSeconds = unit === 'ms' && median >= 1000;
  const bare = (/** @type {number} */ value) =>
    inSeconds ? (value / 1000).toFixed(2) : unit === 'ms' ? String(Math.round(value)) : shown(value, unit).replace(/ KB$/, '');
  const suffix = inSeconds ? ' s' : unit === 'ms' ? ' ms' : unit === 'bytes' ? ' KB' : '';
  return `${shown(median, unit)} (${bare(min)}–${bare(max)}${suffix})`;
}

function verdict(/** @type {import('./figures.mjs').Figure} */ figure) {
  if (figure.budget === null) return '';
  return `${figure.budget}: ${figure.met ? 'met' : 'MISSED'}`;
}

/** One line per kind of failed run: how many, and why. */
function failureLines(/** @type {import('./figures.mjs').Figure} */ figure) {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const failure of figure.failures) counts.set(failure, (counts.get(failure) ?? 0) + 1);
  return [...counts].map(([failure, count]) => `  ${figure.name} FAILED in ${count} run${count === 1 ? '' : 's'}, ${failure}`);
}

function ratioText(/** @type {number} */ app, /** @type {number} */ floor) {
  const r = ratio(app, floor);
  return r === null ? '-' : r.toFixed(2);
}
