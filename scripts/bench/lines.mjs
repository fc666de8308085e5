// @ts-check
// The lines the bench prints: one per figure, the app's beside its floor's, with their ratio.
import { ratio, shown } from './figures.mjs';

const row = (/** @type {string[]} */ cells) => `  ${cells.map((cell, i) => (i < cells.length - 1 ? cell.padEnd(i === 0 ? 14 : 11) : cell)).join('')}`;

/** @param {import('./figures.mjs').Figure[]} figures @param {number} runs */
export function homeLines(figures, runs) {
  return [
    `Home screen against the floor page (Lighthouse 12.2.3, mobile, simulated throttling, median of ${runs} runs each):`,
    row(['figure', 'app', 'floor', 'ratio', 'budget']),
    ...figures.map((figure) =>
      row([
        figure.name,
        shown(figure.app, figure.unit),
        shown(figure.floor, figure.unit),
        ratioText(figure.app, figure.floor),
        `${figure.budget}: ${figure.met ? 'met' : 'MISSED'}`,
      ]),
    ),
  ];
}

/**
 * @param {{ name: string, app: number, floor: number, what: string }[]} taps
 * @param {number} runs
 */
export function tapLines(taps, runs) {
  return [
    `Taps under Lighthouse's mobile throttling applied by DevTools (median of ${runs} runs each):`,
    row(['figure', 'app', 'floor', 'ratio', 'what is timed']),
    ...taps.map((tap) => row([tap.name, shown(tap.app, 'ms'), shown(tap.floor, 'ms'), ratioText(tap.app, tap.floor), tap.what])),
  ];
}

function ratioText(/** @type {number} */ app, /** @type {number} */ floor) {
  const r = ratio(app, floor);
  return r === null ? '-' : r.toFixed(2);
}
