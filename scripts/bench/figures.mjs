// @ts-check
// The benchmark's figures: each one's median and spread over the runs, the floor's beside it,
// and the budget it is held to.

/**
 * @typedef {{ performance: number, fcp: number, lcp: number, speedIndex: number, tbt: number,
 *   cls: number, jsBytes: number, bytes: number }} PageRun one Lighthouse run of a page: performance
 *   0 to 100, times in ms, its own scripts' bytes and all its bytes as sent (compressed)
 * @typedef {'score' | 'ms' | 'shift' | 'bytes'} Unit
 * @typedef {{ median: number, min: number, max: number }} Spread
 * @typedef {{ text: string, met: (app: number, floor: number | null) => boolean }} Budget
 * @typedef {{ name: string, unit: Unit, app: Spread | null, floor: Spread | null,
 *   budget: string | null, met: boolean | null, failures: string[] }} Figure `app` is null when
 *   every run failed; `budget` and `met` are null for a figure that is only shown
 */

const KB = 1024;

/** @returns {Budget} */
const atLeast = (/** @type {number} */ least) => ({ text: `at least ${least}`, met: (app) => app >= least });
/** @returns {Budget} */
const atMost = (/** @type {number} */ most, /** @type {Unit} */ unit) => ({ text: `at most ${shown(most, unit)}`, met: (app) => app <= most });
/** @type {Budget} */
const atLeastFloor = { text: "at least the floor's", met: (app, floor) => floor !== null && app >= floor };
/** @returns {Budget} */
const timesFloor = (/** @type {number} */ times) => ({ text: `at most ${times} × floor`, met: (app, floor) => floor !== null && app <= times * floor });

/**
 * Each page figure and its budget under each throttling method: "simulate" (Lighthouse's model of
 * the slow phone) and "devtools" (the phone's slowness applied while the page loads). A figure
 * without a budget under a method is shown only.
 * @type {{ key: keyof PageRun, name: string, unit: Unit, simulate?: Budget, devtools?: Budget }[]}
 */
const PAGE_FIGURES = [
  { key: 'performance', name: 'performance', unit: 'score', simulate: atLeast(98), devtools: atLeastFloor },
  { key: 'fcp', name: 'FCP', unit: 'ms' },
  { key: 'lcp', name: 'LCP', unit: 'ms', simulate: timesFloor(1.1), devtools: timesFloor(1.1) },
  { key: 'speedIndex', name: 'Speed Index', unit: 'ms', devtools: timesFloor(1.3) },
  { key: 'tbt', name: 'TBT', unit: 'ms', simulate: atMost(50, 'ms') },
  { key: 'cls', name: 'CLS', unit: 'shift', simulate: atMost(0.02, 'shift'), devtools: atMost(0.02, 'shift') },
  { key: 'jsBytes', name: 'JavaScript', unit: 'bytes', simulate: atMost(40 * KB, 'bytes') },
  { key: 'bytes', name: 'all bytes', unit: 'bytes' },
];

/** The tap on the menu button the moment it shows, to the menu open. */
export const MENU_OPEN_BUDGET = atMost(300, 'ms');
/** A form's send against the bare write it makes; the PDF viewer's first page against pdf.js alone. */
export const TAP_BUDGET = timesFloor(1.2);

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) throw new Error('A median of no runs');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** @returns {Spread} */
export function spread(/** @type {number[]} */ values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * The home screen's figures against the floor page's under one throttling method.
 * @param {'simulate' | 'devtools'} method @param {PageRun[]} appRuns @param {PageRun[]} floorRuns
 * @returns {Figure[]}
 */
export function pageFigures(method, appRuns, floorRuns) {
  return PAGE_FIGURES.map(({ key, name, unit, [method]: budget }) =>
    figure({ name, unit, app: appRuns.map((run) => run[key]), floor: floorRuns.map((run) => run[key]), budget }),
  );
}

/**
 * The menu button's two figures: when it is first on the screen, and how long after that the menu
 * is open when the button is tapped the moment it shows; named as the page told them or as its
 * frames showed them from outside.
 * @param {{ appRuns: import('./menu.mjs').MenuRun[], floorRuns: import('./menu.mjs').MenuRun[] }} menu
 * @param {{ shown: string, open: string }} [names]
 * @returns {Figure[]}
 */
export function menuFigures({ appRuns, floorRuns }, names = { shown: 'menu button shown', open: 'menu open after shown' }) {
  /** @type {(run: import('./menu.mjs').MenuRun) => number | string} */
  const shownAt = (run) => run.shown ?? run.failed ?? 'no time';
  /** @type {(run: import('./menu.mjs').MenuRun) => number | string} */
  const openAfter = (run) => (run.shown !== undefined && run.open !== undefined ? run.open - run.shown : (run.failed ?? 'no time'));
  return [
    figure({ name: names.shown, unit: 'ms', app: appRuns.map(shownAt), floor: floorRuns.map(shownAt) }),
    figure({ name: names.open, unit: 'ms', app: appRuns.map(openAfter), floor: floorRuns.map(openAfter), budget: MENU_OPEN_BUDGET }),
  ];
}

/**
 * One figure from its runs. A failed run (a string saying why), the app's or the floor's,
 * counts against the budget whatever the other runs measured; the spread is of the runs that
 * measured.
 * @param {{ name: string, unit: Unit, app: (number | string)[], floor?: (number | string)[], budget?: Budget }} figure
 * @returns {Figure}
 */
export function figure({ name, unit, app, floor, budget }) {
  const measured = (/** @type {(number | string)[]} */ runs) => /** @type {number[]} */ (runs.filter((run) => typeof run === 'number'));
  const failed = (/** @type {string} */ page, /** @type {(number | string)[]} */ runs) =>
    runs.filter((run) => typeof run === 'string').map((reason) => `${page}: ${reason}`);
  const failures = [...failed('app', app), ...failed('floor', floor ?? [])];
  const appSpread = measured(app).length > 0 ? spread(measured(app)) : null;
  const floorSpread = floor && measured(floor).length > 0 ? spread(measured(floor)) : null;
  return {
    name,
    unit,
    app: appSpread,
    floor: floorSpread,
    budget: budget?.text ?? null,
    met: budget ? failures.length === 0 && appSpread !== null && budget.met(appSpread.median, floorSpread?.median ?? null) : null,
    failures,
  };
}

/** A figure as a line reads it. */
export function shown(/** @type {number} */ value, /** @type {Unit} */ unit) {
  if (unit === 'ms') return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
  if (unit === 'bytes') return `${(value / KB).toFixed(1)} KB`;
  if (unit === 'shift') return value.toFixed(3);
  return String(Math.round(value));
}

/** The app's figure over its floor's; none when the floor's is 0. */
export function ratio(/** @type {number} */ app, /** @type {number} */ floor) {
  return floor === 0 ? null : app / floor;
}

/**
 * `runs` runs of each page, taking turns, so that a change in the machine's load falls on all
 * alike.
 * @template T
 * @param {number} runs @param {() => Promise<T>} app @param {() => Promise<T>} floor
 * @param {(() => Promise<T>)[]} others more pages, measured between the app and the floor
 */
export async function takingTurns(runs, app, floor, ...others) {
  /** @type {T[]} */
  const appRuns = [];
  /** @type {T[]} */
  const floorRuns = [];
  /** @type {T[][]} */
  const otherRuns = others.map(() => []);
  for (let run = 0; run < runs; run++) {
    appRuns.push(await app());
    for (const [i, other] of others.entries()) otherRuns[i]?.push(await other());
    floorRuns.push(await floor());
  }
  return { appRuns, floorRuns, otherRuns };
}
