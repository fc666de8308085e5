// @ts-check
// The frames every drawing is placed in: an svg element, a gradient, a page for the browser.

/**
 * Wraps drawing code in an svg element; `view` lets a small picture reuse a drawing made
 * for a larger square.
 * @param {number} w @param {number} h @param {string} inner @param {number} [view]
 */
export function svg(w, h, inner, view) {
  const box = view ? `0 0 ${view} ${view}` : `0 0 ${w} ${h}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${inner}</svg>`;
}

/** A page exactly the picture's size, transparent where nothing is drawn. */
/** @param {number} w @param {number} h @param {string} body @param {string} [css] */
export function htmlPage(w, h, body, css = '') {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:transparent}
svg{display:block}
${css}</style></head><body>${body}</body></html>`;
}

/** A gradient definition; stops are [offset, colour, opacity] triples. */
/** @param {string} id @param {[number, string, number?][]} stops @param {string} [attrs] */
export function linear(id, stops, attrs = 'x1="0" y1="0" x2="0" y2="1"') {
  return `<linearGradient id="${id}" ${attrs}>${stopList(stops)}</linearGradient>`;
}

/** @param {string} id @param {[number, string, number?][]} stops @param {string} [attrs] */
export function radial(id, stops, attrs = 'cx="0.5" cy="0.5" r="0.5"') {
  return `<radialGradient id="${id}" ${attrs}>${stopList(stops)}</radialGradient>`;
}

/** @param {[number, string, number?][]} stops */
function stopList(stops) {
  return stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');
}
