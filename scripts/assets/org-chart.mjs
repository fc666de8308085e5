// @ts-check
// The organisation chart, 1600 × 1100: four levels down the middle, then the departments with
// their units, the first department at the right edge.
import { ORG_CHART } from './demo-data.mjs';
import { GOLD, GOLD_DARK, KUFI, PURPLE, PURPLE_DARK, PURPLE_DEEP, PURPLE_LIGHT } from './look.mjs';
import { htmlPage } from './svg.mjs';

export function orgChart() {
  const W = 1600;
  const boxW = 380;
  const levelH = 72;
  const levelStep = 118;
  const levels = ORG_CHART.levels.map((level, i) => ({ ...level, ...tone(level.tone), y: 166 + i * levelStep }));
  const lastLevelBottom = 166 + (levels.length - 1) * levelStep + levelH;
  const departments = ORG_CHART.departments;
  const deptW = 246;
  const gap = 14;
  const deptY = 690;
  const deptH = 84;
  const start = (W - (departments.length * deptW + (departments.length - 1) * gap)) / 2;
  const deptX = departments.map((_, i) => W - start - deptW - i * (deptW + gap));
  const busY = 640;
  const centres = deptX.map((x) => x + deptW / 2);
  const lines = [
    ...levels.slice(1).map((l) => `M800 ${l.y - levelStep + levelH} L800 ${l.y}`),
    `M800 ${lastLevelBottom} L800 ${busY}`,
    `M${Math.min(...centres)} ${busY} L${Math.max(...centres)} ${busY}`,
    ...centres.map((x) => `M${x} ${busY} L${x} ${deptY}`),
    ...centres.map((x) => `M${x} ${deptY + deptH} L${x} ${deptY + deptH + 26}`),
  ];
  const boxes = [
    ...levels.map(
      (l) => `<div class="box level" style="right:${(W - boxW) / 2}px;top:${l.y}px;width:${boxW}px;height:${levelH}px;background:${l.fill};color:${l.text}">${l.name}</div>`,
    ),
    ...departments.map(
      (d, i) => `<div class="box dept" style="left:${deptX[i]}px;top:${deptY}px;width:${deptW}px;height:${deptH}px">${d.name}</div>
<div class="units" style="left:${deptX[i]}px;top:${deptY + deptH + 26}px;width:${deptW}px">${d.units.map((u) => `<div>${u}</div>`).join('')}</div>`,
    ),
  ];
  const css = `
body{font-family:${KUFI};background:linear-gradient(180deg,#FFFFFF 0%,#F7F1F6 100%)}
.title{position:absolute;top:36px;left:0;right:0;text-align:center;color:${PURPLE};font-size:44px;font-weight:700}
.sub{position:absolute;top:104px;left:0;right:0;text-align:center;color:${GOLD_DARK};font-size:20px}
.box{position:absolute;display:flex;align-items:center;justify-content:center;border-radius:16px;box-sizing:border-box;font-weight:700;box-shadow:0 4px 10px rgba(60,10,50,.18)}
.level{font-size:30px}
.dept{background:#FFFFFF;border:3px solid ${PURPLE};color:${PURPLE};font-size:21px;line-height:1.4;text-align:center;padding:0 8px;border-top:12px solid ${GOLD}}
.units{position:absolute;display:flex;flex-direction:column;gap:12px}
.units div{background:#F2E6F0;border-radius:10px;color:#3C2A39;font-size:18px;text-align:center;padding:10px 4px;border-right:6px solid ${PURPLE_LIGHT}}
.foot{position:absolute;bottom:24px;left:0;right:0;text-align:center;color:#8A7A88;font-size:16px}
svg{position:absolute;left:0;top:0}`;
  const body = `<svg width="${W}" height="1100"><path d="${lines.join('')}" stroke="${PURPLE_LIGHT}" stroke-width="4" fill="none"/></svg>
<div class="title">${ORG_CHART.title}</div>
<div class="sub">${ORG_CHART.approval}</div>
${boxes.join('\n')}
<div class="foot">${ORG_CHART.foot}</div>`;
  return htmlPage(W, 1100, body, css);
}

/** The colours of a level's box. */
function tone(/** @type {string} */ name) {
  switch (name) {
    case 'gold':
      return { fill: GOLD, text: PURPLE_DEEP };
    case 'brand':
      return { fill: PURPLE, text: '#FFFFFF' };
    case 'dark':
      return { fill: PURPLE_DARK, text: '#FFFFFF' };
    default:
      throw new Error(`demo/org-chart.json: no tone "${name}"`);
  }
}
