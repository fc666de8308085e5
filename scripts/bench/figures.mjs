// @ts-check
// The benchmark's figures: medians of the runs, the ratio of each to its floor, the budgets.

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) throw new Error('A median of no runs');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * @typedef {{ performance: number, fcp: number, lcp: number, tbt: number, cls: number, jsBytes: number }} PageFigures
 *   one page's run: performance 0 to 100, times in ms, its own scripts' bytes as sent (compressed)
 * @typedef {{ name: string, unit: 'score' | 'ms' | 'shift' | 'bytes', app: number, floor: number,
 *   budget: string, met: boolean }} Figure
 */

/** The medians of each figure over the runs of one page. */
export function medians(/** @type {PageFigures[]} */ runs) {
  /** @type {(key: keyof PageFigures) => number} */
  const of = (key) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), jsBytes: of('jsBytes') };
}

const KB = 1024;

/**
 * The home screen's figures against the floor page's, each with its budget.
 * @param {PageFigures} app @param {PageFigures} floor
 * @returns {Figure[]}
 */
export function pageFigures(app, floor) {
  return [
    { name: 'performance', unit: 'score', app: app.performance, floor: floor.performance, budget: 'at least 98', met: app.performance >= 98 },
    { name: 'FCP', unit: 'ms', app: app.fcp, floor: floor.fcp, budget: 'at most 1.2 × floor', met: app.fcp <= 1.2 * floor.fcp },
    { name: 'LCP', unit: 'ms', app: app.lcp, floor: floor.lcp, budget: 'at most 1.15 × floor', met: app.lcp <= 1.15 * floor.lcp },
    { name: 'TBT', unit: 'ms', app: app.tbt, floor: floor.tbt, budget: 'at most 100 ms', met: app.tbt <= 100 },
    { name: 'CLS', unit: 'shift', app: app.cls, floor: floor.cls, budget: 'at most 0.02', met: app.cls <= 0.02 },
    { name: 'JavaScript', unit: 'bytes', app: app.jsBytes, floor: floor.jsBytes, budget: 'at most 110 KB', met: app.jsBytes <= 110 * KB },
  ];
}

/** A figure as a line reads it. */
export function shown(/** @type {number} */ value, /** @type {Figure['unit']} */ unit) {
  if (unit === 'ms') return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
  if (unit === 'bytes') return `${(value / KB).toFixed(1)} KB`;
  if (unit === 'shift') return value.toFixed(3);
  return String(Math.round(value));
}

/** The app's figure over its floor's; none when the floor's is 0. */
export function ratio(/** @type {number} */ app, /** @type {number} */ floor) {
  return floor === 0 ? null : app / floor;
}
