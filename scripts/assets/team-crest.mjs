// @ts-check
// The crest of a rival team: its emblem in its colours on a 256 square, its name on a banner.
import { KUFI } from './look.mjs';
import { radial } from './svg.mjs';

/** @typedef {import('./demo-data.mjs').Crest} Crest */

/** @param {string} name @param {Crest} crest */
export function teamCrest(name, crest) {
  const id = `t-${crest.icon}`;
  return `<defs>
${radial(`${id}-f`, [[0, crest.field], [1, crest.deep]], 'cx="0.5" cy="0.4" r="0.7"')}
</defs>
<circle cx="128" cy="128" r="124" fill="${crest.ring}"/>
<circle cx="128" cy="128" r="112" fill="#FFFFFF"/>
<circle cx="128" cy="128" r="104" fill="url(#${id}-f)"/>
${emblem(id, crest)}
<path d="M40 168 L216 168 L206 208 L50 208 Z" fill="${crest.ring}" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
<text x="128" y="199" font-family="${KUFI}" font-weight="700" font-size="28" fill="#FFFFFF" text-anchor="middle" direction="rtl">${name}</text>`;
}

/** @param {string} id @param {Crest} crest */
function emblem(id, crest) {
  switch (crest.icon) {
    case 'falcon':
      return `<path d="M128 70 C 118 70 114 78 116 86 L 64 74 C 70 100 92 112 116 114 L 120 146 L 128 138 L 136 146 L 140 114 C 164 112 186 100 192 74 L 140 86 C 142 78 138 70 128 70 Z" fill="#FFFFFF"/>
<path d="M74 84 L112 96 M182 84 L144 96" stroke="${crest.field}" stroke-width="4"/>
<circle cx="124" cy="80" r="3" fill="${crest.ring}"/>`;
    case 'palm':
      return `<path d="M126 150 C 124 130 126 108 134 86 L 140 88 C 134 108 132 130 134 150 Z" fill="#F3E3B5"/>
<g fill="#FFFFFF"><path d="M136 84 C 116 64 92 66 78 82 C 98 76 116 78 136 88 Z"/>
<path d="M136 84 C 156 62 180 64 194 80 C 174 74 156 78 136 88 Z"/>
<path d="M136 84 C 126 62 106 54 92 58 C 110 64 124 74 134 88 Z"/>
<path d="M136 84 C 148 60 168 54 182 58 C 164 64 150 74 138 88 Z"/>
<path d="M136 84 C 120 84 104 98 102 114 C 112 100 124 92 136 88 Z"/>
<path d="M136 84 C 152 84 168 98 170 114 C 160 100 148 92 136 88 Z"/></g>`;
    case 'sun':
      return `<defs><clipPath id="${id}-sky"><rect x="0" y="0" width="256" height="124"/></clipPath></defs>
<circle cx="128" cy="124" r="30" fill="#FFE7A8" clip-path="url(#${id}-sky)"/>
<g stroke="#FFE7A8" stroke-width="7" stroke-linecap="round">${[-150, -120, -90, -60, -30]
        .map((d) => {
          const a = (d * Math.PI) / 180;
          return `<line x1="${(128 + 40 * Math.cos(a)).toFixed(1)}" y1="${(124 + 40 * Math.sin(a)).toFixed(1)}" x2="${(128 + 60 * Math.cos(a)).toFixed(1)}" y2="${(124 + 60 * Math.sin(a)).toFixed(1)}"/>`;
        })
        .join('')}</g>
<line x1="72" y1="126" x2="184" y2="126" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
<line x1="92" y1="140" x2="164" y2="140" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;
    case 'waves':
      return `<g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round">
<path d="M74 88 q 13 -14 27 0 t 27 0 t 27 0 t 27 0"/>
<path d="M74 112 q 13 -14 27 0 t 27 0 t 27 0 t 27 0" opacity="0.85"/>
<path d="M74 136 q 13 -14 27 0 t 27 0 t 27 0 t 27 0" opacity="0.7"/></g>`;
    case 'mountain':
      return `<path d="M66 146 L110 76 L136 116 L150 96 L190 146 Z" fill="#FFFFFF"/>
<path d="M110 76 L122 95 L114 92 L106 100 L100 92 Z M150 96 L160 110 L150 108 L142 112 Z" fill="${crest.ring}"/>
<path d="M96 146 C 118 136 112 126 132 122" stroke="#9FD3E8" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    default:
      throw new Error(`No crest emblem "${crest.icon}"`);
  }
}
