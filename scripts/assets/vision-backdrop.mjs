// @ts-check
// A tall stadium at dusk, in the club's purples, behind the profile screens: 1080 × 1920.
import { GOLD, PURPLE } from './look.mjs';
import { star } from './shapes.mjs';
import { linear, radial } from './svg.mjs';

export function visionBackdrop() {
  const w = 1080;
  const h = 1920;
  const seats = [];
  for (let i = 0; i < 6; i++) {
    const y = 1180 + i * 44;
    seats.push(`<path d="M-40 ${y} Q ${w / 2} ${y - 70} ${w + 40} ${y}" stroke="${i % 2 ? '#3B1037' : '#4A1545'}" stroke-width="22" fill="none"/>`);
  }
  const lines = [];
  for (let i = -6; i <= 6; i++) lines.push(`M${540 + i * 40} 1480 L${540 + i * 260} 1920`);
  return `<defs>
${linear('vs-sky', [[0, '#1A0620'], [0.35, '#4B1547'], [0.6, PURPLE], [0.78, '#C0577A'], [0.9, '#E7A962']])}
${radial('vs-sun', [[0, '#FFE6A6', 0.95], [0.3, '#F3B56A', 0.45], [1, '#F3B56A', 0]])}
${radial('vs-lamp', [[0, '#FFF5D2', 0.9], [0.3, '#F5D98A', 0.3], [1, '#F5D98A', 0]])}
${linear('vs-bowl', [[0, '#2E0B2B'], [1, '#160612']])}
${linear('vs-grass', [[0, '#3C2450'], [1, '#1C0C22']])}
</defs>
<rect width="${w}" height="${h}" fill="url(#vs-sky)"/>
<circle cx="540" cy="1150" r="520" fill="url(#vs-sun)"/>
${star(180, 260, 5, '#FFFFFF')}${star(860, 180, 4, '#FFFFFF')}${star(700, 420, 3, '#FFFFFF')}${star(320, 520, 3, '#FFFFFF')}${star(940, 640, 4, '#FFFFFF')}
<path d="M-40 1120 Q 540 1000 1120 1120 L1120 1920 L-40 1920 Z" fill="url(#vs-bowl)"/>
<path d="M-40 1120 Q 540 1000 1120 1120" stroke="${GOLD}" stroke-width="8" fill="none"/>
${seats.join('')}
<path d="M0 1480 L1080 1480 L1080 1920 L0 1920 Z" fill="url(#vs-grass)"/>
<path d="${lines.join('')}" stroke="#5A3A6A" stroke-width="3" opacity="0.6"/>
<path d="M0 1480 L1080 1480" stroke="${GOLD}" stroke-width="4" opacity="0.7"/>
${[110, 970]
    .map(
      (x) => `<rect x="${x - 7}" y="760" width="14" height="380" fill="#14040F"/>
<rect x="${x - 60}" y="730" width="120" height="44" rx="6" fill="#FFF4D4"/>
<circle cx="${x}" cy="752" r="240" fill="url(#vs-lamp)"/>`,
    )
    .join('')}`;
}
