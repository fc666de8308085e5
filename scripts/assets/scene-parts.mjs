// @ts-check
// Parts of the news scenes: a stadium at night, a pitch in perspective, a player, confetti.
import { GOLD, GOLD_LIGHT, LATIN, PURPLE, PURPLE_LIGHT } from './look.mjs';
import { linear, radial } from './svg.mjs';

/** Night sky, stands and floodlights behind a pitch seen from the side. */
/** @param {string} id @param {number} w @param {number} horizon */
export function stadiumBackdrop(id, w, horizon) {
  const tiers = [];
  for (let i = 0; i < 5; i++) {
    const y = horizon - 150 + i * 30;
    tiers.push(`<rect x="0" y="${y}" width="${w}" height="15" fill="${i % 2 ? '#3A1236' : '#451641'}"/>`);
  }
  const lights = [w * 0.12, w * 0.88].map(
    (x) => `<circle cx="${x}" cy="${horizon - 250}" r="160" fill="url(#${id}-glow)"/>
<rect x="${x - 4}" y="${horizon - 240}" width="8" height="110" fill="#1E0A1C"/>
<rect x="${x - 40}" y="${horizon - 262}" width="80" height="26" rx="4" fill="#FFF6D8"/>`,
  );
  return `<defs>
${linear(`${id}-sky`, [[0, '#12061A'], [0.7, '#3C1240'], [1, '#6B2463']])}
${radial(`${id}-glow`, [[0, '#FFF3C4', 0.85], [0.25, '#F5D98A', 0.35], [1, '#F5D98A', 0]])}
${linear(`${id}-stand`, [[0, '#2C0D29'], [1, '#4F1849']])}
</defs>
<rect width="${w}" height="${horizon}" fill="url(#${id}-sky)"/>
<path d="M0 ${horizon - 180} Q ${w / 2} ${horizon - 230} ${w} ${horizon - 180} L ${w} ${horizon} L 0 ${horizon} Z" fill="url(#${id}-stand)"/>
${tiers.join('')}
<rect x="0" y="${horizon - 20}" width="${w}" height="20" fill="${PURPLE}"/>
<rect x="0" y="${horizon - 20}" width="${w}" height="4" fill="${GOLD}"/>
${lights.join('')}`;
}

/** Mowing stripes of a pitch in perspective below the horizon. */
/** @param {string} id @param {number} w @param {number} h @param {number} horizon */
export function pitch(id, w, h, horizon) {
  const stripes = [];
  const n = 8;
  for (let i = 0; i < n; i++) {
    const t0 = i / n;
    const t1 = (i + 1) / n;
    const y0 = horizon + (h - horizon) * t0 * t0;
    const y1 = horizon + (h - horizon) * t1 * t1;
    stripes.push(`<rect x="0" y="${y0.toFixed(1)}" width="${w}" height="${(y1 - y0 + 0.5).toFixed(1)}" fill="${i % 2 ? '#2F7A3A' : '#368845'}"/>`);
  }
  return `<defs>${linear(`${id}-fade`, [[0, '#1A0A18', 0.55], [0.5, '#1A0A18', 0], [1, '#1A0A18', 0.35]])}</defs>
${stripes.join('')}
<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#${id}-fade)"/>`;
}

/** A footballer in the club's kit; `pose` moves the arms and legs. */
/** @param {number} x @param {number} y @param {number} s @param {'cheer'|'run'|'stand'} pose @param {number} number */
export function footballer(x, y, s, pose, number) {
  const limbs = {
    cheer: { arms: 'M-34 -118 L-62 -180 M34 -118 L62 -180', legs: 'M-16 -40 L-30 40 M16 -40 L30 40' },
    run: { arms: 'M-34 -116 L-66 -80 M34 -116 L56 -160', legs: 'M-16 -40 L-52 26 M16 -40 L40 40' },
    stand: { arms: 'M-34 -116 L-44 -54 M34 -116 L44 -54', legs: 'M-14 -40 L-18 40 M14 -40 L18 40' },
  }[pose];
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="${limbs.legs}" stroke="#1D0B1A" stroke-width="24" stroke-linecap="round"/>
<path d="M-14 34 L-14 40 M14 34 L14 40" stroke="${GOLD}" stroke-width="24"/>
<path d="${limbs.arms}" stroke="#6B4A3A" stroke-width="18" stroke-linecap="round"/>
<path d="M-38 -128 Q0 -140 38 -128 L32 -36 L-32 -36 Z" fill="${PURPLE}"/>
<path d="M-33 -44 L33 -44 L36 -8 L4 -8 L0 -20 L-4 -8 L-36 -8 Z" fill="#FFFFFF"/>
<path d="M-38 -128 L-44 -104 M38 -128 L44 -104" stroke="${PURPLE}" stroke-width="22" stroke-linecap="round"/>
<circle cx="0" cy="-162" r="22" fill="#6B4A3A"/>
<path d="M-22 -166 Q0 -196 22 -166 Q0 -176 -22 -166 Z" fill="#2B1E1A"/>
<text x="0" y="-70" font-family="${LATIN}" font-weight="700" font-size="40" fill="${GOLD}" text-anchor="middle">${number}</text>
</g>`;
}

/** @param {number} w @param {number} h @param {number} count @param {number} seed */
export function confetti(w, h, count, seed) {
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  const bits = [];
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h * 0.7;
    const c = [GOLD, GOLD_LIGHT, '#FFFFFF', PURPLE_LIGHT][i % 4];
    bits.push(`<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="12" height="6" fill="${c}" transform="rotate(${(rnd() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`);
  }
  return bits.join('');
}
