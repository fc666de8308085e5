// @ts-check
// The two A4 documents: a cover, then pages under the club's band with their numbers. Their
// text comes from the document's data file and quotes the app's own texts.
import { GOLD, GOLD_LIGHT, KUFI, LATIN, NASKH, PURPLE, PURPLE_DEEP } from './look.mjs';
import { roundCrest } from './marks.mjs';
import { svg } from './svg.mjs';
import { texts } from './texts.mjs';

/** @param {import('./demo-data.mjs').Document} doc */
export function documentHtml(doc) {
  const total = doc.pages.length + 1;
  const pages = doc.pages.map(
    (lines, i) =>
      `<section class="page"><div class="band"><span><b>${texts.clubName}</b></span><span>${doc.title}</span></div>${quote(lines.join('\n'))}<div class="num">صفحة ${i + 2} من ${total}</div></section>`,
  );
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${doc.title} — ${texts.clubName}</title>
<style>${DOC_CSS}</style></head><body>${[coverPage(doc.cover), ...pages].join('\n')}</body></html>`;
}

/** @param {import('./demo-data.mjs').Document['cover']} cover */
function coverPage(cover) {
  return `<section class="page cover"><div class="inner">
${svg(200, 200, roundCrest('cv'), 512).replace('<svg', '<svg style="margin:0 auto"')}
<h1>${texts.clubName}</h1>
<div class="doc">${cover.name}</div>
<div class="period">${cover.period}</div>
<div class="rule"></div>
<p>${cover.lead}</p>
</div><div class="foot">المملكة العربية السعودية — منطقة القصيم — مدينة فارنكس</div></section>`;
}

/** Puts the app's texts where a page names them. */
function quote(/** @type {string} */ html) {
  /** @type {Record<string, string>} */
  const known = texts;
  return html.replace(/\{\{text:(\w+)\}\}/g, (_, name) => {
    const text = known[name];
    if (text === undefined) throw new Error(`A document quotes "${name}", which is not one of the app's texts`);
    return text;
  });
}

/** Every `.page` is one printed page. */
const DOC_CSS = `
@page{size:A4;margin:0}
*{box-sizing:border-box}
body{margin:0;font-family:${NASKH};color:#2B2129;font-size:15.5px;line-height:1.95}
.page{width:210mm;height:297mm;position:relative;overflow:hidden;padding:22mm 20mm 24mm;break-after:page}
.page:last-child{break-after:auto}
.band{position:absolute;top:0;left:0;right:0;height:14mm;background:${PURPLE};display:flex;align-items:center;justify-content:space-between;padding:0 20mm;color:#FFFFFF;font-family:${KUFI};font-size:12px}
.band b{color:${GOLD_LIGHT};font-weight:700}
.num{position:absolute;bottom:10mm;left:0;right:0;text-align:center;font-family:${KUFI};font-size:11px;color:#8A7A88}
.num:before{content:"";display:block;width:40mm;height:2px;background:${GOLD};margin:0 auto 3mm}
h1,h2,h3{font-family:${KUFI};color:${PURPLE};margin:0}
h2{font-size:24px;margin:6mm 0 3mm;padding-bottom:2mm;border-bottom:3px solid ${GOLD};display:inline-block}
h3{font-size:17px;margin:4mm 0 1mm}
p{margin:0 0 3mm;text-align:justify}
.cover{padding:0;background:linear-gradient(160deg,#9C3A8E 0%,${PURPLE} 45%,${PURPLE_DEEP} 100%);color:#FFFFFF;text-align:center}
.cover .inner{padding:40mm 22mm 0}
.cover h1{color:#FFFFFF;font-size:38px;margin-top:10mm}
.cover .doc{font-family:${KUFI};color:${GOLD_LIGHT};font-size:28px;font-weight:700;margin-top:6mm}
.cover .period{font-family:${KUFI};font-size:18px;margin-top:4mm;color:#F1E2EE}
.cover .rule{width:60mm;height:3px;background:${GOLD};margin:10mm auto}
.cover p{text-align:center;color:#F6ECF4;font-size:16px}
.cover .foot{position:absolute;bottom:16mm;left:0;right:0;font-family:${KUFI};font-size:13px;color:${GOLD_LIGHT}}
.card{border:1px solid #E6D6E3;border-right:6px solid ${PURPLE};border-radius:3mm;padding:3mm 5mm;margin:0 0 4mm;background:#FBF7FA}
.card h3{margin-top:0}
.axis{display:flex;gap:5mm;margin:0 0 5mm}
.axis .n{flex:none;width:12mm;height:12mm;border-radius:50%;background:${GOLD};color:${PURPLE_DEEP};font-family:${KUFI};font-weight:700;font-size:18px;display:flex;align-items:center;justify-content:center;margin-top:2mm}
.axis .t h3{margin-top:0}
table{width:100%;border-collapse:collapse;font-size:14px;margin:2mm 0 4mm}
th{background:${PURPLE};color:#FFFFFF;font-family:${KUFI};font-weight:700;padding:2mm 3mm;text-align:right}
td{padding:1.6mm 3mm;border-bottom:1px solid #E6D6E3}
td.v,th.v{text-align:left;font-family:${LATIN}}
tr.total td{background:#F4E9F2;font-weight:700;color:${PURPLE}}
.figures{display:flex;gap:4mm;margin:4mm 0 6mm}
.figures div{flex:1;background:#FBF7FA;border:1px solid #E6D6E3;border-top:4px solid ${GOLD};border-radius:3mm;text-align:center;padding:3mm 2mm;font-size:13px;line-height:1.6}
.figures b{display:block;font-family:${LATIN};color:${PURPLE};font-size:24px}
ul{margin:0 0 3mm;padding-right:6mm}
li{margin-bottom:1.5mm}
.sign{margin-top:8mm;font-family:${KUFI};color:${PURPLE};font-weight:700}
.sign span{display:block;font-weight:400;color:#6A5A68;font-size:13px}`;
