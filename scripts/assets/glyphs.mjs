// @ts-check
// The social buttons: a plain glyph of each service on a 110 square, drawn here.
import { linear, radial } from './svg.mjs';

export function xGlyph() {
  return `<rect x="2" y="2" width="106" height="106" rx="26" fill="#111111"/>
<path d="M30 28 H48 L82 82 H64 Z" fill="#FFFFFF"/>
<path d="M78 28 L59 50 M50 60 L31 82" stroke="#FFFFFF" stroke-width="6" stroke-linecap="square"/>`;
}

export function ghostGlyph() {
  return `<rect x="2" y="2" width="106" height="106" rx="26" fill="#FFFC00"/>
<path d="M55 21 C40 21 33 32 34 46 L34 51 C30 50 26 51 27 55 C28 58 33 58 34 60 C32 66 27 72 19 75 C21 79 27 79 30 80 C31 84 33 85 38 84 C44 84 48 90 55 90 C62 90 66 84 72 84 C77 85 79 84 80 80 C83 79 89 79 91 75 C83 72 78 66 76 60 C77 58 82 58 83 55 C84 51 80 50 76 51 L76 46 C77 32 70 21 55 21 Z"
 fill="#FFFFFF" stroke="#111111" stroke-width="4" stroke-linejoin="round"/>`;
}

export function cameraGlyph() {
  return `<defs>${radial('ig', [[0, '#FFD776'], [0.25, '#F9A23A'], [0.5, '#E6336F'], [0.75, '#B5309C'], [1, '#5B4BD1']], 'cx="0.25" cy="1" r="1.2"')}</defs>
<rect x="2" y="2" width="106" height="106" rx="28" fill="url(#ig)"/>
<rect x="27" y="27" width="56" height="56" rx="17" fill="none" stroke="#FFFFFF" stroke-width="7"/>
<circle cx="55" cy="55" r="13.5" fill="none" stroke="#FFFFFF" stroke-width="7"/>
<circle cx="71.5" cy="38.5" r="4.5" fill="#FFFFFF"/>`;
}

export function chatGlyph() {
  return `<defs>${linear('wa', [[0, '#5BE27E'], [1, '#22B04B']])}</defs>
<circle cx="55" cy="55" r="53" fill="url(#wa)"/>
<path d="M55 23 A31 31 0 1 1 40 81.5 L24 86 L28.5 70.5 A31 31 0 0 1 55 23 Z" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
<path d="M44 43 Q43 58 52 66 Q60 73 69 70" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="44.5" cy="42" rx="5" ry="7" transform="rotate(-20 44.5 42)" fill="#FFFFFF"/>
<ellipse cx="69.5" cy="70" rx="7" ry="5" transform="rotate(-20 69.5 70)" fill="#FFFFFF"/>`;
}

export function planeGlyph() {
  return `<defs>${linear('tg', [[0, '#37B6F0'], [1, '#1E93D2']])}</defs>
<circle cx="55" cy="55" r="53" fill="url(#tg)"/>
<path d="M24 53 L80 31 Q84 30 83 35 L73 79 Q71 84 66 81 L53 71 L46 78 Q43 80 43 76 L44 64 L70 41 L40 60 L25 56 Q21 55 24 53 Z" fill="#FFFFFF"/>
<path d="M44 64 L43 76 Q43 80 46 78 L53 71 Z" fill="#C8E6F7"/>`;
}

export function noteGlyph() {
  const note = (/** @type {string} */ colour, /** @type {number} */ dx, /** @type {number} */ dy) =>
    `<g transform="translate(${dx} ${dy})" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round">
<path d="M60 25 V66"/><circle cx="48" cy="68" r="12"/><path d="M60 27 C62 37 70 42 78 42"/></g>`;
  return `<rect x="2" y="2" width="106" height="106" rx="26" fill="#111111"/>
${note('#25F4EE', -3, -2)}${note('#FE2C55', 3, 2)}${note('#FFFFFF', 0, 0)}`;
}
