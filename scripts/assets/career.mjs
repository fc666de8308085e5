// @ts-check
// The picture over the job offers, 1280 × 720: the call to join beside three figures.
import { CAREER } from './demo-data.mjs';
import { GOLD, GOLD_LIGHT, KUFI, PURPLE_DEEP, PURPLE_LIGHT } from './look.mjs';
import { roundCrest } from './marks.mjs';
import { htmlPage, linear, radial, svg } from './svg.mjs';

export function careerPicture() {
  const people = [
    [980, 560, 1.25, GOLD],
    [1110, 580, 1.05, '#FFFFFF'],
    [860, 590, 1.0, PURPLE_LIGHT],
  ]
    .map(
      ([x, y, s, c]) => `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-150" r="46" fill="${c}"/>
<path d="M-90 40 Q-90 -84 0 -84 Q90 -84 90 40 Z" fill="${c}"/></g>`,
    )
    .join('');
  const css = `
body{font-family:${KUFI}}
.text{position:absolute;right:80px;top:170px;width:640px;color:#FFFFFF}
h1{margin:0;font-size:74px;line-height:1.3;font-weight:700}
h1 span{color:${GOLD_LIGHT}}
p{margin:18px 0 0;font-size:28px;line-height:1.7;color:#F1E2EE}
.tag{display:inline-block;margin-top:34px;background:${GOLD};color:${PURPLE_DEEP};font-size:26px;font-weight:700;padding:10px 34px;border-radius:40px}
.crest{position:absolute;left:60px;top:48px}`;
  const art = svg(
    1280,
    720,
    `<defs>${linear('cr-bg', [[0, '#9C3A8E'], [1, PURPLE_DEEP]], 'x1="1" y1="0" x2="0" y2="1"')}
${radial('cr-glow', [[0, GOLD_LIGHT, 0.45], [1, GOLD_LIGHT, 0]])}</defs>
<rect width="1280" height="720" fill="url(#cr-bg)"/>
<circle cx="1000" cy="420" r="380" fill="url(#cr-glow)"/>
<circle cx="980" cy="420" r="300" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.5"/>
<circle cx="980" cy="420" r="230" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.25"/>
<path d="M0 640 Q 640 560 1280 660 L1280 720 L0 720 Z" fill="${PURPLE_DEEP}" opacity="0.6"/>
${people}`,
  ).replace('<svg', '<svg style="position:absolute;left:0;top:0;transform:scaleX(-1)"');
  const body = `${art}
<div class="crest">${svg(120, 120, roundCrest('cc'), 512)}</div>
<div class="text"><h1>${CAREER.heading} <span>${CAREER.highlight}</span></h1>
<p>${CAREER.lead}</p>
<div class="tag">${CAREER.tag}</div></div>`;
  return htmlPage(1280, 720, body, css);
}
