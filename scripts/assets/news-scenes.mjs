// @ts-check
// The scenes of the demo news pictures, on 1280 × 720, by the name a news item gives.
import { GOLD, GOLD_LIGHT, GOLD_DARK, PURPLE } from './look.mjs';
import { confetti, footballer, pitch, stadiumBackdrop } from './scene-parts.mjs';
import { ball, star } from './shapes.mjs';
import { linear, radial } from './svg.mjs';

/** @type {Record<string, () => string>} */
export const NEWS_SCENES = {
  celebration: celebrationScene,
  stadium: stadiumScene,
  training: trainingScene,
  goal: goalScene,
  fans: fansScene,
  trophy: trophyScene,
};

function celebrationScene() {
  return `${stadiumBackdrop('cel', 1280, 420)}${pitch('cel', 1280, 720, 420)}
${confetti(1280, 720, 70, 7)}
${footballer(420, 640, 1.35, 'run', 8)}${footballer(640, 620, 1.6, 'cheer', 9)}${footballer(870, 650, 1.35, 'cheer', 11)}`;
}

function stadiumScene() {
  const w = 1280;
  const h = 720;
  return `<defs>
${linear('st-sky', [[0, '#1C0824'], [0.45, '#5A1A56'], [0.8, '#B1496E'], [1, '#E4A45C']])}
${radial('st-sun', [[0, '#FFE3A0', 0.9], [0.4, '#F2A65E', 0.4], [1, '#F2A65E', 0]])}
${linear('st-bowl', [[0, '#2A0B28'], [1, '#120510']])}
${linear('st-grass', [[0, '#3E8A46'], [1, '#1E5A2B']])}
</defs>
<rect width="${w}" height="${h}" fill="url(#st-sky)"/>
<circle cx="640" cy="360" r="360" fill="url(#st-sun)"/>
<path d="M0 300 C 240 250 1040 250 1280 300 L1280 720 L0 720 Z" fill="url(#st-bowl)"/>
<path d="M0 300 C 240 250 1040 250 1280 300" stroke="${GOLD}" stroke-width="6" fill="none"/>
<path d="M60 360 C 300 320 980 320 1220 360" stroke="#3E1539" stroke-width="14" fill="none"/>
<path d="M100 400 C 320 366 960 366 1180 400" stroke="#3E1539" stroke-width="14" fill="none"/>
<path d="M150 470 L1130 470 L1280 720 L0 720 Z" fill="url(#st-grass)"/>
<path d="M640 470 L640 720 M150 470 L1130 470" stroke="#E8F2E0" stroke-width="4" opacity="0.8"/>
<ellipse cx="640" cy="560" rx="150" ry="40" stroke="#E8F2E0" stroke-width="4" fill="none" opacity="0.8"/>
${[170, 1110].map((x) => `<rect x="${x - 5}" y="120" width="10" height="200" fill="#12040F"/><rect x="${x - 45}" y="100" width="90" height="30" rx="4" fill="#FFF3CF"/><circle cx="${x}" cy="115" r="110" fill="url(#st-sun)" opacity="0.8"/>`).join('')}`;
}

function trainingScene() {
  const cones = [];
  for (let i = 0; i < 7; i++) {
    const x = 200 + i * 140;
    const y = 440 + (i % 2) * 70;
    cones.push(`<ellipse cx="${x}" cy="${y + 24}" rx="26" ry="8" fill="#000000" opacity="0.25"/>
<path d="M${x - 22} ${y + 22} L${x} ${y - 30} L${x + 22} ${y + 22} Z" fill="#F28A24"/>
<path d="M${x - 12} ${y - 2} L${x + 12} ${y - 2} L${x + 15} ${y + 6} L${x - 15} ${y + 6} Z" fill="#FFFFFF"/>`);
  }
  return `<defs>${linear('tr-sky', [[0, '#7A3A7A'], [1, '#E3B7A0']])}</defs>
<rect width="1280" height="300" fill="url(#tr-sky)"/>
<path d="M0 250 L200 180 L380 240 L560 170 L760 235 L960 175 L1140 230 L1280 200 L1280 300 L0 300 Z" fill="#5A2457" opacity="0.55"/>
<rect y="280" width="1280" height="20" fill="${PURPLE}"/><rect y="280" width="1280" height="4" fill="${GOLD}"/>
${pitch('tr', 1280, 720, 300)}
<path d="M120 620 L1160 620" stroke="#E8F2E0" stroke-width="5" opacity="0.7"/>
${cones.join('')}
<g transform="translate(960 560)"><rect x="-120" y="-6" width="240" height="12" fill="${GOLD}" opacity="0.9"/>${[-100, -50, 0, 50, 100].map((x) => `<rect x="${x - 3}" y="-30" width="6" height="60" fill="${GOLD}"/>`).join('')}</g>
${ball('tr-b1', 300, 600, 34)}${ball('tr-b2', 380, 640, 30)}${ball('tr-b3', 1120, 470, 26)}
${footballer(660, 610, 1.1, 'run', 6)}`;
}

function goalScene() {
  const net = [];
  for (let x = 300; x <= 980; x += 34) net.push(`M${x} 150 L${x + (x - 640) * 0.18} 560`);
  for (let y = 150; y <= 560; y += 34) {
    const k = (y - 150) / 410;
    net.push(`M${300 - 61 * k} ${y} L${980 + 61 * k} ${y}`);
  }
  return `<defs>${linear('gl-sky', [[0, '#16061C'], [1, '#4A1746']])}
${radial('gl-spot', [[0, '#FFF3C4', 0.45], [1, '#FFF3C4', 0]])}</defs>
<rect width="1280" height="720" fill="url(#gl-sky)"/>
<circle cx="640" cy="320" r="420" fill="url(#gl-spot)"/>
${pitch('gl', 1280, 720, 560)}
<path d="${net.join('')}" stroke="#E9E2EA" stroke-width="2" opacity="0.55" fill="none"/>
<path d="M240 600 L240 120 L1040 120 L1040 600" stroke="#FFFFFF" stroke-width="22" fill="none" stroke-linejoin="round"/>
<path d="M250 610 L1030 610" stroke="#FFFFFF" stroke-width="6" opacity="0.8"/>
<path d="M420 380 L560 380 M440 420 L560 420 M460 460 L570 460" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.5"/>
${ball('gl-ball', 680, 420, 78)}`;
}

function fansScene() {
  const rows = [];
  let s = 11;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  for (let r = 0; r < 5; r++) {
    const y = 300 + r * 90;
    for (let i = 0; i < 15; i++) {
      const x = 40 + i * 88 + (r % 2) * 44 + rnd() * 10;
      const shirt = [PURPLE, GOLD, '#5E1A55', '#FFFFFF'][Math.floor(rnd() * 4)];
      rows.push(`<path d="M${x - 34} ${y + 90} Q${x - 34} ${y + 24} ${x} ${y + 24} Q${x + 34} ${y + 24} ${x + 34} ${y + 90} Z" fill="${shirt}"/><circle cx="${x}" cy="${y}" r="20" fill="#3A2624"/>`);
    }
  }
  const flags = [
    [230, 250, PURPLE],
    [560, 220, GOLD],
    [900, 240, PURPLE],
    [1120, 280, GOLD],
  ]
    .map(
      ([x, y, c]) =>
        `<path d="M${x} ${Number(y) + 170} L${x} ${y}" stroke="#D9D2D8" stroke-width="6"/><path d="M${x} ${y} Q${Number(x) + 60} ${Number(y) - 24} ${Number(x) + 120} ${Number(y) + 6} L${Number(x) + 120} ${Number(y) + 76} Q${Number(x) + 60} ${Number(y) + 46} ${x} ${Number(y) + 70} Z" fill="${c}"/>`,
    )
    .join('');
  return `<defs>${linear('fn-sky', [[0, '#12061A'], [1, '#4D1748']])}
${radial('fn-glow', [[0, '#F5D98A', 0.5], [1, '#F5D98A', 0]])}</defs>
<rect width="1280" height="720" fill="url(#fn-sky)"/>
<circle cx="200" cy="60" r="260" fill="url(#fn-glow)"/><circle cx="1080" cy="60" r="260" fill="url(#fn-glow)"/>
${flags}
${rows.join('')}
<path d="M0 690 L1280 690" stroke="${GOLD}" stroke-width="8"/><rect y="694" width="1280" height="26" fill="${PURPLE}"/>`;
}

function trophyScene() {
  const rays = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    rays.push(`<path d="M640 330 L${(640 + 900 * Math.cos(a)).toFixed(0)} ${(330 + 900 * Math.sin(a)).toFixed(0)} L${(640 + 900 * Math.cos(a + 0.22)).toFixed(0)} ${(330 + 900 * Math.sin(a + 0.22)).toFixed(0)} Z" fill="#FFFFFF" opacity="0.05"/>`);
  }
  return `<defs>${radial('tp-bg', [[0, '#9C3A8E'], [1, '#2A0A26']], 'cx="0.5" cy="0.45" r="0.75"')}
${linear('tp-gold', [[0, GOLD_LIGHT], [0.5, GOLD], [1, GOLD_DARK]], 'x1="0" y1="0" x2="1" y2="0"')}
${linear('tp-step', [[0, '#3A1036'], [1, '#1E081B']])}</defs>
<rect width="1280" height="720" fill="url(#tp-bg)"/>
${rays.join('')}
${confetti(1280, 720, 90, 3)}
<path d="M300 600 L980 600 L1040 720 L240 720 Z" fill="url(#tp-step)"/>
<rect x="300" y="596" width="680" height="8" fill="${GOLD}"/>
<path d="M540 150 L740 150 L730 290 Q720 370 640 390 Q560 370 550 290 Z" fill="url(#tp-gold)"/>
<path d="M540 180 Q470 180 476 240 Q484 300 556 312" stroke="url(#tp-gold)" stroke-width="20" fill="none"/>
<path d="M740 180 Q810 180 804 240 Q796 300 724 312" stroke="url(#tp-gold)" stroke-width="20" fill="none"/>
<rect x="620" y="388" width="40" height="80" fill="url(#tp-gold)"/>
<path d="M560 470 L720 470 L740 530 L540 530 Z" fill="url(#tp-gold)"/>
<rect x="520" y="530" width="240" height="66" rx="6" fill="#2B0C28"/>
<rect x="560" y="550" width="160" height="26" rx="4" fill="${GOLD}" opacity="0.8"/>
${star(640, 250, 34, '#FFF1C2')}`;
}
