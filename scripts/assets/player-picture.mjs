// @ts-check
// A player seen from behind in the club's kit, with surname and shirt number, on 400 × 500.
import { GOLD, GOLD_DARK, GOLD_LIGHT, KUFI, LATIN, PURPLE, PURPLE_DARK } from './look.mjs';
import { linear, radial } from './svg.mjs';

/** @param {import('./demo-data.mjs').Player} player */
export function playerPicture(player) {
  const keeper = player.keeper === true;
  const [light, dark] = keeper ? [GOLD_LIGHT, GOLD_DARK] : ['#9C3A8E', PURPLE_DARK];
  const trim = keeper ? PURPLE : GOLD;
  const print = keeper ? PURPLE_DARK : GOLD_LIGHT;
  const surname = player.name.split(' ').slice(-1)[0];
  const body = 'M165 196 Q200 218 235 196 L302 224 Q340 244 354 298 L366 350 L306 366 L304 500 L96 500 L94 366 L34 350 L46 298 Q60 244 98 224 Z';
  return `<defs>
${linear('p-bg', [[0, '#F7F1F6'], [1, '#FFFFFF']])}
${linear('p-shirt', [[0, light], [1, dark]], 'x1="0" y1="0" x2="0.4" y2="1"')}
${radial('p-halo', [[0, PURPLE, 0.16], [1, PURPLE, 0]])}
<clipPath id="p-body"><path d="${body}"/></clipPath>
</defs>
<rect width="400" height="500" fill="url(#p-bg)"/>
<circle cx="200" cy="250" r="210" fill="url(#p-halo)"/>
<rect x="0" y="430" width="400" height="70" fill="${PURPLE}" opacity="0.06"/>
<rect x="178" y="160" width="44" height="48" rx="10" fill="#6B4A3A"/>
<ellipse cx="149" cy="124" rx="9" ry="15" fill="#6B4A3A"/><ellipse cx="251" cy="124" rx="9" ry="15" fill="#6B4A3A"/>
<ellipse cx="200" cy="118" rx="50" ry="58" fill="#2B1E1A"/>
<path d="M162 156 Q200 176 238 156 L232 168 Q200 184 168 168 Z" fill="#7A5644"/>
<path d="${body}" fill="url(#p-shirt)"/>
<g clip-path="url(#p-body)">
<path d="M40 336 L100 346 L98 360 L36 350 Z M360 336 L300 346 L302 360 L364 350 Z" fill="${trim}"/>
<rect x="94" y="368" width="10" height="140" fill="${trim}" opacity="0.8"/>
<rect x="296" y="368" width="10" height="140" fill="${trim}" opacity="0.8"/>
</g>
<path d="M165 196 Q200 218 235 196" stroke="${trim}" stroke-width="9" fill="none" stroke-linecap="round"/>
<text x="200" y="290" font-family="${KUFI}" font-weight="700" font-size="34" fill="${print}" text-anchor="middle" direction="rtl">${surname}</text>
<text x="200" y="450" font-family="${LATIN}" font-weight="700" font-size="150" fill="${print}" text-anchor="middle" stroke="${keeper ? GOLD_DARK : PURPLE_DARK}" stroke-width="3">${player.number}</text>`;
}
