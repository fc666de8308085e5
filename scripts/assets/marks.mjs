// @ts-check
// The club's own marks: the round emblem, the shield crest, the app bar logo and the app icons.
import { GOLD, GOLD_DARK, GOLD_LIGHT, KUFI, LATIN, PURPLE, PURPLE_DARK } from './look.mjs';
import { ball, laurel, star } from './shapes.mjs';
import { linear, radial } from './svg.mjs';
import { texts } from './texts.mjs';

/** The round club emblem on a 512 square; `prefix` keeps its ids apart from another copy's. */
export function roundCrest(prefix = 'rc') {
  return `<defs>
${linear(`${prefix}-gold`, [[0, GOLD_LIGHT], [0.5, GOLD], [1, GOLD_DARK]])}
${radial(`${prefix}-field`, [[0, '#A3449A'], [0.7, PURPLE], [1, PURPLE_DARK]], 'cx="0.5" cy="0.42" r="0.6"')}
<path id="${prefix}-top" d="M 66 256 A 190 190 0 0 1 446 256"/>
<path id="${prefix}-bottom" d="M 82 256 A 174 174 0 0 0 430 256"/>
</defs>
<circle cx="256" cy="256" r="252" fill="url(#${prefix}-gold)"/>
<circle cx="256" cy="256" r="238" fill="${PURPLE_DARK}"/>
<circle cx="256" cy="256" r="160" fill="url(#${prefix}-gold)"/>
<circle cx="256" cy="256" r="150" fill="url(#${prefix}-field)"/>
<text font-family="${KUFI}" font-weight="700" font-size="46" fill="${GOLD_LIGHT}" text-anchor="middle" direction="rtl">
<textPath href="#${prefix}-top" startOffset="50%">${texts.clubName}</textPath></text>
<text font-family="${LATIN}" font-weight="700" font-size="30" letter-spacing="6" fill="${GOLD_LIGHT}" text-anchor="middle" dominant-baseline="hanging">
<textPath href="#${prefix}-bottom" startOffset="50%">FARNEX CLUB</textPath></text>
${star(72, 262, 13, GOLD)}${star(440, 262, 13, GOLD)}
${laurel(256, 248, 118, GOLD)}
${star(256, 148, 16, GOLD_LIGHT)}
${ball(`${prefix}-ball`, 256, 256, 76)}`;
}

/** The shield-shaped crest on a 512 square, transparent around it. */
export function shieldCrest() {
  const shield = 'M256 28 C 330 60 400 66 452 62 C 456 250 420 390 256 486 C 92 390 56 250 60 62 C 112 66 182 60 256 28 Z';
  return `<defs>
${linear('sc-gold', [[0, GOLD_LIGHT], [0.55, GOLD], [1, GOLD_DARK]])}
${linear('sc-field', [[0, '#9C3A8E'], [1, PURPLE_DARK]])}
<clipPath id="sc-clip"><path d="${shield}" transform="translate(256 256) scale(0.92) translate(-256 -256)"/></clipPath>
</defs>
<path d="${shield}" fill="url(#sc-gold)"/>
<path d="${shield}" transform="translate(256 256) scale(0.92) translate(-256 -256)" fill="url(#sc-field)"/>
<g clip-path="url(#sc-clip)">
<path d="M60 330 L452 250 L452 300 L60 380 Z" fill="${GOLD}" opacity="0.9"/>
<path d="M60 392 L452 312 L452 326 L60 406 Z" fill="${GOLD}" opacity="0.55"/>
</g>
${star(176, 110, 15, GOLD_LIGHT)}${star(256, 92, 18, GOLD_LIGHT)}${star(336, 110, 15, GOLD_LIGHT)}
${ball('sc-ball', 256, 210, 72)}
<text x="256" y="414" font-family="${KUFI}" font-weight="700" font-size="52" fill="#FFFFFF" text-anchor="middle" direction="rtl">${texts.clubShortName}</text>`;
}

/** The app bar logo: the round emblem on white, so that it stands out on the purple bar. */
export function appBarLogo() {
  return `<rect width="192" height="192" fill="#FFFFFF"/>
<g transform="translate(10 10) scale(${172 / 512})">${roundCrest('ab')}</g>`;
}

/** The installable app's icon; the maskable one keeps the emblem inside the central safe circle. */
/** @param {boolean} maskable */
export function appIcon(maskable) {
  const back = `<defs>${linear('ai-bg', [[0, '#9A3A8C'], [1, '#5E1A55']])}</defs>`;
  if (maskable) {
    return `${back}<rect width="512" height="512" fill="url(#ai-bg)"/>
<g transform="translate(${(512 - 340) / 2} ${(512 - 340) / 2}) scale(${340 / 512})">${roundCrest('ai')}</g>`;
  }
  return `${back}<rect x="8" y="8" width="496" height="496" rx="110" fill="url(#ai-bg)"/>
<g transform="translate(56 56) scale(${400 / 512})">${roundCrest('ai')}</g>`;
}
