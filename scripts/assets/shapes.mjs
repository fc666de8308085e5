// @ts-check
// Shapes that several pictures share: stars, a football, a laurel wreath.
import { PURPLE_DARK } from './look.mjs';
import { radial } from './svg.mjs';

/** @param {number} cx @param {number} cy @param {number} r @param {string} fill */
export function star(cx, cy, r, fill) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.42;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/**
 * A classic football: a centre pentagon, five rim pentagons cut by the outline, and the seams
 * of the hexagons between them.
 * @param {string} id @param {number} cx @param {number} cy @param {number} r
 * @param {string} [patch] @param {string} [skin]
 */
export function ball(id, cx, cy, r, patch = PURPLE_DARK, skin = '#FFFFFF') {
  const up = -Math.PI / 2;
  const step = (2 * Math.PI) / 5;
  const at = (/** @type {number} */ dist, /** @type {number} */ a, x = cx, y = cy) =>
    [x + dist * Math.cos(a), y + dist * Math.sin(a)].map((v) => v.toFixed(1)).join(' ');
  const inner = r * 0.33;
  const rimR = r * 0.28;
  const rimD = r * 0.9;
  const seams = [];
  const rims = [];
  for (let i = 0; i < 5; i++) {
    const a = up + i * step;
    seams.push(`M${at(inner, a)}L${at(rimD - rimR, a)}`);
    const [ox, oy] = [cx + rimD * Math.cos(a), cy + rimD * Math.sin(a)];
    rims.push(`<polygon points="${polygonPoints(ox, oy, rimR, 5, a + Math.PI)}" fill="${patch}"/>`);
    // the outer edge of the hexagon between this rim pentagon and the next
    const b = a + step;
    const [nx, ny] = [cx + rimD * Math.cos(b), cy + rimD * Math.sin(b)];
    seams.push(`M${at(rimR, a + Math.PI + 4 * step, ox, oy)}L${at(rimR, b + Math.PI + step, nx, ny)}`);
  }
  return `<defs><clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
${radial(`${id}-shade`, [[0, '#FFFFFF', 0], [0.7, '#FFFFFF', 0], [1, '#000000', 0.2]], 'cx="0.42" cy="0.38" r="0.62"')}</defs>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>
<g clip-path="url(#${id})">
<polygon points="${polygonPoints(cx, cy, inner, 5, up)}" fill="${patch}"/>${rims.join('')}
<path d="${seams.join('')}" stroke="${patch}" stroke-width="${(r * 0.05).toFixed(1)}" fill="none" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-shade)"/></g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${patch}" stroke-width="${(r * 0.05).toFixed(1)}"/>`;
}

/** Two curved laurel branches meeting under a point. */
/** @param {number} cx @param {number} cy @param {number} r @param {string} fill */
export function laurel(cx, cy, r, fill) {
  const leaves = [];
  for (const side of [-1, 1]) {
    for (let i = 0; i < 7; i++) {
      const a = Math.PI / 2 + side * (0.35 + i * 0.27);
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      const deg = (a * 180) / Math.PI + (side > 0 ? 60 : 120);
      leaves.push(`<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * 0.13).toFixed(1)}" ry="${(r * 0.055).toFixed(1)}" transform="rotate(${deg.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${fill}"/>`);
    }
  }
  return leaves.join('');
}

/** @param {number} cx @param {number} cy @param {number} r @param {number} n @param {number} rot */
function polygonPoints(cx, cy, r, n, rot) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 2 * Math.PI) / n;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}
