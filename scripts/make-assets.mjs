// @ts-check
// Draws the app's picture assets and the demo content (pictures, PDFs, content.json) with
// headless Chromium, so that every committed picture can be remade from this one file:
//   node scripts/make-assets.mjs
// Needs the Debian packages chromium and fonts-noto-core (the Arabic faces used below).
import { execFileSync } from 'node:child_process';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

/**
 * The folder above scripts/, worked out from this module's own location, so the script gives the
 * same result from whichever directory it is started. The relative names passed to save, such as
 * demo/files/news-1.jpg, are joined onto it.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');
const DEMO = path.join(ROOT, 'demo');
/**
 * Owned entirely by this script: the main block deletes the folder and creates it afresh on each
 * run, and writeContent later takes the file list of content.json from whatever it holds. A file
 * placed here by hand is lost on the next run.
 */
const FILES = path.join(DEMO, 'files');

const PURPLE = '#832875';
const PURPLE_DARK = '#4E1446';
const PURPLE_DEEP = '#2A0A26';
const PURPLE_LIGHT = '#B45AA6';
const GOLD = '#D7AC4E';
const GOLD_LIGHT = '#F0D48A';
const GOLD_DARK = '#A87D2A';

const KUFI = "'Noto Kufi Arabic', 'Noto Sans Arabic', 'Noto Sans', sans-serif";
const NASKH = "'Noto Naskh Arabic', 'Noto Sans Arabic', 'Noto Sans', serif";
const LATIN = "'Noto Sans', 'DejaVu Sans', sans-serif";

/**
 * Size limits are written as a number times KB and travel through the rendering functions in
 * bytes; save divides by KB again for its messages.
 */
const KB = 1024;

/** @typedef {import('@playwright/test').Page} Page */

// ---------------------------------------------------------------------------------------------
// Club data shared by the pictures and the seeded documents.

const HOME_CLUB = { name: 'فارنكس', fullName: 'نادي فارنكس' };
const AWAY_CLUB = { name: 'الصقور', fullName: 'نادي الصقور' };
/**
 * Shared by the first entry of TEAMS and by the location of the next match in writeContent, so
 * both spell the stadium alike.
 */
const HOME_STADIUM = 'ملعب مدينة فارنكس الرياضية';

/** Teams of the schedule; team 1 is the club itself, team 2 the rival of the next match. */
const TEAMS = [
  { name: 'فارنكس', ring: GOLD, field: PURPLE, deep: PURPLE_DARK, icon: 'ball', stadium: HOME_STADIUM },
  { name: 'الصقور', ring: '#1F3C68', field: '#2F6FB2', deep: '#1F3C68', icon: 'falcon', stadium: 'ملعب الصقور الرياضي' },
  { name: 'النخيل', ring: '#1E5A33', field: '#2E8B4E', deep: '#1E5A33', icon: 'palm', stadium: 'ملعب النخيل' },
  { name: 'الشروق', ring: '#8A2A14', field: '#D9622B', deep: '#8A2A14', icon: 'sun', stadium: 'ملعب الشروق البلدي' },
  { name: 'الساحل', ring: '#0E4F5C', field: '#1C8FA3', deep: '#0E4F5C', icon: 'waves', stadium: 'ملعب الساحل البلدي' },
  { name: 'الوادي', ring: '#4A3A22', field: '#8C6A3C', deep: '#4A3A22', icon: 'mountain', stadium: 'ملعب الوادي' },
];

/**
 * The place in this list, not the shirt number, names the picture and the seeded document: the
 * fifth entry wears number 3 but becomes player-5.png with id player-5. The goalkeeper's position
 * text is compared literally in playerPicture, so rewording it there or here alone would put the
 * keeper in the outfield kit.
 */
const PLAYERS = [
  { number: 1, name: 'محمد الشمري', position: 'حارس مرمى' },
  { number: 2, name: 'خالد العتيبي', position: 'مدافع' },
  { number: 4, name: 'ماجد الدوسري', position: 'مدافع' },
  { number: 5, name: 'تركي السبيعي', position: 'مدافع' },
  { number: 3, name: 'نايف المطيري', position: 'مدافع' },
  { number: 8, name: 'عبدالله القحطاني', position: 'وسط' },
  { number: 6, name: 'سعود الزهراني', position: 'وسط' },
  { number: 10, name: 'ياسر الغامدي', position: 'وسط' },
  { number: 9, name: 'سلطان الحربي', position: 'مهاجم' },
  { number: 11, name: 'فيصل العنزي', position: 'مهاجم' },
];

/**
 * strategicPlan prints the first five axes on its third page and the rest on its fourth, numbered
 * by their place here. The page text speaks of seven axes, so adding or removing one means
 * changing that sentence too. A page has a fixed height with hidden overflow, so text that grows
 * too long is cut off at the bottom without changing the page count.
 */
const STRATEGIC_AXES = [
  {
    title: 'تطوير البناء المؤسسي',
    text: 'يهدف هذا المحور إلى بناء هيكل تنظيمي مرن وواضح الصلاحيات، وتحديث اللوائح والسياسات الداخلية بما يتوافق مع معايير الحوكمة المعتمدة، وتطوير كفاءات منسوبي النادي عبر برامج تدريبية متخصصة، إلى جانب استكمال مشروع التحول الرقمي في الإدارات كافة، بما يرفع جودة القرار ويختصر زمن الإنجاز.',
  },
  {
    title: 'تحسين التنافسية الرياضية',
    text: 'يسعى النادي إلى بناء فريق أول قادر على المنافسة على بطاقة الصعود، من خلال استقطاب الكفاءات الفنية المميزة، والاستثمار في الأكاديمية والفئات السنية بوصفها المصدر الأول للمواهب، وتطبيق أحدث أساليب الإعداد البدني والتحليل الفني والطب الرياضي، مع توفير بيئة تدريب تضاهي أفضل الأندية.',
  },
  {
    title: 'تعزيز المسؤولية الاجتماعية',
    text: 'يؤمن النادي بأن رسالته تتجاوز حدود الملعب، ولذلك يعمل على إطلاق مبادرات مجتمعية نوعية في مجالات الصحة والتعليم والتطوع، وبناء شراكات فاعلة مع الجهات الحكومية والقطاع غير الربحي، وفتح مرافقه لأبناء المجتمع، وتشجيع ممارسة الرياضة بين مختلف الفئات العمرية.',
  },
  {
    title: 'زيادة الإيرادات التجارية',
    text: 'يستهدف هذا المحور تنويع مصادر الدخل بتطوير منظومة الرعايات والشراكات التجارية، وتفعيل المتجر الإلكتروني ومنتجات النادي الرسمية، وتعظيم العائد من تذاكر المباريات وبرامج العضوية، واستثمار أصول النادي ومرافقه استثماراً يحقق عوائد مستدامة.',
  },
  {
    title: 'تعزيز الاستدامة المالية',
    text: 'يحرص النادي على ضبط الإنفاق وربطه بالأولويات الإستراتيجية، وإعداد موازنات تشغيلية واقعية تُراجع دورياً، وتطبيق أنظمة رقابة مالية فعالة، وبناء احتياطي مالي يضمن استقرار النادي ويحميه من تقلبات الإيرادات بين موسم وآخر.',
  },
  {
    title: 'تجويد العلاقة مع أصحاب المصلحة',
    text: 'يعمل النادي على تعزيز التواصل مع أعضاء الجمعية العمومية والجماهير والرعاة والجهات الرسمية عبر قنوات اتصال واضحة ومنتظمة، وقياس رضا المستفيدين بصورة دورية، والإفصاح عن الأداء بشفافية تعزز الثقة وتعمّق الانتماء إلى النادي.',
  },
  {
    title: 'تطوير الفعاليات للجماهير الدولية',
    text: 'يطمح النادي إلى أن يكون وجهة رياضية جاذبة لزوار المملكة، من خلال تنظيم الفعاليات والمعسكرات والمباريات الودية الدولية، وتطوير تجربة المشجع في يوم المباراة، وتقديم محتوى إعلامي متعدد اللغات يعرّف بالنادي وتاريخه وإنجازاته.',
  },
];

/**
 * The vision, mission and values texts fill the three cards on the second page of the strategic
 * plan. They share that fixed-height page with the preface and the method section, so longer
 * wording here can push the last lines out of view.
 */
const VISION_TEXT = 'أن نكون ضمن الأندية المنافسة على الدوري، مساهمين في خدمة المجتمع، مستقرين مالياً، ومتميزين إدارياً.';
const MISSION_TEXT = 'أن نكون نموذجاً متميزاً للرياضة السعودية، من خلال التطوير المؤسسي، وتطوير المنشآت والمرافق، وضمان الاستقرار الإداري والمالي، والتحول الرقمي، وتعزيز دور النادي مجتمعياً.';
const VALUES_TEXT = 'في سعي النادي إلى أن يكون متميزاً، فإنه يعمل على غرس القيم والمبادئ الإسلامية والإنسانية في نفوس منسوبيه وشركائه، بما يخلق بيئة تنافسية جاذبة.';

/**
 * orgChart gives each department one column, from right to left in this order, and computes its
 * margins for exactly six columns. A seventh would get a left position of -233 pixels and fall off
 * the picture.
 */
const DEPARTMENTS = [
  { name: 'الشؤون الرياضية', units: ['الفريق الأول', 'الأكاديمية والفئات السنية', 'الطب الرياضي'] },
  { name: 'الشؤون المالية', units: ['المحاسبة', 'الموازنة والرقابة', 'المشتريات'] },
  { name: 'الشؤون الإدارية', units: ['الموارد البشرية', 'الخدمات المساندة', 'تقنية المعلومات'] },
  { name: 'التسويق والاستثمار', units: ['الرعايات والشراكات', 'المتجر والمنتجات', 'العضويات والتذاكر'] },
  { name: 'الإعلام والاتصال', units: ['المركز الإعلامي', 'المحتوى الرقمي', 'العلاقات العامة'] },
  { name: 'المسؤولية الاجتماعية', units: ['المبادرات المجتمعية', 'التطوع', 'الشراكات المجتمعية'] },
];

// ---------------------------------------------------------------------------------------------
// The app's own assets

/** @param {Page} page */
async function makeAppAssets(page) {
  // No transparency is asked for here because appBarLogo paints its whole square white.
  await png(page, 'assets/logo2025.png', 192, 192, svg(192, 192, appBarLogo()), 20 * KB);
  // The final true keeps the area outside the emblem transparent; without it the corners of the
  // square would come out white.
  await png(page, 'assets/1703776859895.png', 512, 512, svg(512, 512, roundCrest()), 20 * KB, true);
  await png(page, 'assets/new logoo.png', 512, 512, svg(512, 512, shieldCrest()), 20 * KB, true);
  await png(page, 'assets/placeholder.PNG', 640, 400, svg(640, 400, placeholder()), 20 * KB);
  await jpeg(page, 'assets/vision.jpg', 1080, 1920, svg(1080, 1920, visionBackdrop()), 120 * KB);

  // One drawing string feeds both file names below, so the two pictures cannot drift apart.
  const x = svg(110, 110, xGlyph());
  await png(page, 'assets/x.png', 110, 110, x, 20 * KB, true);
  await png(page, 'assets/new_twitter.png', 110, 110, x, 20 * KB, true);
  await png(page, 'assets/social.png', 110, 110, svg(110, 110, ghostGlyph()), 20 * KB, true);
  await png(page, 'assets/instagram.png', 110, 110, svg(110, 110, cameraGlyph()), 20 * KB, true);
  await png(page, 'assets/whatsapp-icon.png', 110, 110, svg(110, 110, chatGlyph()), 20 * KB, true);
  await png(page, 'assets/telegram.png', 110, 110, svg(110, 110, planeGlyph()), 20 * KB, true);
  await png(page, 'assets/new-tiktok.png', 110, 110, svg(110, 110, noteGlyph()), 20 * KB, true);

  // The icon is drawn on a 512 square, and the last argument of svg scales it down to 192 pixels.
  // Without it the view box would be 192 units wide and show just the top left part of the
  // drawing.
  await png(page, 'public/icons/icon-192.png', 192, 192, svg(192, 192, appIcon(false), 512), 20 * KB, true);
  await png(page, 'public/icons/icon-512.png', 512, 512, svg(512, 512, appIcon(false)), 20 * KB, true);
  // Rendered without transparency, since the maskable drawing fills its square right to the
  // corners.
  await png(page, 'public/icons/icon-maskable-512.png', 512, 512, svg(512, 512, appIcon(true)), 20 * KB);
}

// ---------------------------------------------------------------------------------------------
// The demo content

/** @param {Page} page */
async function makeDemoFiles(page) {
  // The order pairs scenes with articles: writeContent gives entry i of NEWS the picture news-(i +
  // 1).jpg. The goal scene, fourth here, therefore illustrates the fourth article. An extra
  // article without an extra scene would name a picture that does not exist, which writeContent
  // rejects.
  const scenes = [celebrationScene, stadiumScene, trainingScene, goalScene, fansScene, trophyScene];
  // The pictures are awaited one after another because they share a single browser page; rendering
  // two at once would replace the content of one before its screenshot was taken.
  for (const [i, scene] of scenes.entries()) {
    await jpeg(page, `demo/files/news-${i + 1}.jpg`, 1280, 720, svg(1280, 720, scene()), 60 * KB);
  }
  // File numbers are the TEAMS index plus one, and writeContent builds the image names of the
  // match list with the same rule.
  for (const [i, team] of TEAMS.entries()) {
    // the club itself shows its own emblem, the others their crests
    const crest = i === 0 ? svg(256, 256, roundCrest(), 512) : svg(256, 256, teamCrest(team));
    // The first two teams are rendered a second time under club names for the next-match document,
    // from the same drawing, so a team looks the same in both places.
    await png(page, `demo/files/team-${i + 1}.png`, 256, 256, crest, 20 * KB, true);
    if (i === 0) await png(page, 'demo/files/club-home.png', 256, 256, crest, 20 * KB, true);
    if (i === 1) await png(page, 'demo/files/club-away.png', 256, 256, crest, 20 * KB, true);
  }
  // Numbered by place in PLAYERS, in step with the ids and image names that writeContent produces.
  for (const [i, player] of PLAYERS.entries()) {
    await png(page, `demo/files/player-${i + 1}.png`, 400, 500, svg(400, 500, playerPicture(player)), 40 * KB);
  }
  // orgChart and careerPicture return complete HTML documents instead of svg elements; load
  // recognises that and does not wrap them again.
  await png(page, 'demo/files/org-chart.png', 1600, 1100, orgChart(), 100 * KB);
  await jpeg(page, 'demo/files/career.jpg', 1280, 720, careerPicture(), 60 * KB);
  // The last argument is the expected number of sheets: a cover and three pages here, a cover and
  // four pages for the annual report. It has to change whenever a page is added to or removed from
  // the list in strategicPlan or annualReport.
  await pdf(page, 'demo/files/strategic-plan.pdf', strategicPlan(), 4);
  await pdf(page, 'demo/files/annual-report.pdf', annualReport(), 5);
}

// ---------------------------------------------------------------------------------------------
// Rendering

function findChromium() {
  // Tries the two command names in turn and returns the first path that which prints.
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // which exits with a failure status for an unknown name, and execFileSync turns that into an
      // exception, so the catch is the ordinary way to reach the next name. The trim removes the
      // line break after the path, which would otherwise become part of the executable's name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name; try the next
    }
  }
  throw new Error('Chromium not found on PATH (Debian: apt-get install chromium)');
}

/**
 * A browser does not fail on a missing font, it silently takes another one, and the Arabic
 * lettering would then change shape and width in the finished pictures. Asking fontconfig for the
 * families that cover Arabic turns that into an early error. If fc-list itself cannot run, the
 * exception from execFileSync stops the script as well.
 */
function checkFonts() {
  const families = execFileSync('fc-list', [':lang=ar', 'family'], { encoding: 'utf8' });
  for (const family of ['Noto Kufi Arabic', 'Noto Naskh Arabic']) {
    if (!families.includes(family)) {
      throw new Error(`Font "${family}" missing (Debian: apt-get install fonts-noto-core)`);
    }
  }
}

/** @param {number} w @param {number} h @param {string} body @param {string} [css] */
function htmlPage(w, h, body, css = '') {
  // The page is exactly as large as the picture, and hidden overflow keeps scroll bars out of the
  // screenshot. The background is transparent so that png can leave it out. The extra css comes
  // after these rules and can override them, as orgChart does with its gradient. Block display
  // removes the gap that an inline svg would leave under itself.
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:transparent}
svg{display:block}
${css}</style></head><body>${body}</body></html>`;
}

/**
 * Wraps drawing code in an svg element; `view` lets a small picture reuse a drawing made
 * for a larger square.
 * @param {number} w @param {number} h @param {string} inner @param {number} [view]
 */
function svg(w, h, inner, view) {
  // With view the drawing is scaled from a square of that size: svg(192, 192, drawing, 512) gives
  // the view box 0 0 512 512, so one drawing unit becomes 0.375 pixels. Without it, units and
  // pixels are the same.
  const box = view ? `0 0 ${view} ${view}` : `0 0 ${w} ${h}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${inner}</svg>`;
}

/** @param {Page} page @param {number} w @param {number} h @param {string} body */
async function load(page, w, h, body) {
  // The viewport is set before the content so that the page is laid out once at its final size.
  await page.setViewportSize({ width: w, height: h });
  // A body that already starts with a lower-case doctype is taken as a finished page; anything
  // else is put into htmlPage. The test is case-sensitive, so functions that build whole documents
  // must begin with exactly this spelling.
  await page.setContent(body.startsWith('<!doctype') ? body : htmlPage(w, h, body));
  // Waits for pending font loading, so that a screenshot does not catch text in a substitute face.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * @param {Page} page @param {string} file @param {number} w @param {number} h
 * @param {string} body @param {number} limit @param {boolean} [transparent]
 */
async function png(page, file, w, h, body, limit, transparent = false) {
  // Renders the body, re-encodes the screenshot to fit the limit and hands it to save, which
  // throws if it is still too large.
  await load(page, w, h, body);
  // omitBackground removes the browser's default white sheet, so that pixels nothing was painted
  // on get alpha 0. The clip is in CSS pixels, which equal image pixels because the page is opened
  // with a device scale factor of 1.
  const shot = await page.screenshot({ type: 'png', omitBackground: transparent, clip: { x: 0, y: 0, width: w, height: h } });
  await save(file, shrinkPng(shot, limit), limit);
}

/** Lowers the JPEG quality step by step until the picture fits its size limit. */
/** @param {Page} page @param {string} file @param {number} w @param {number} h @param {string} body @param {number} limit */
async function jpeg(page, file, w, h, body, limit) {
  // The page is loaded once; the loop below takes new screenshots of the same content at falling
  // quality.
  await load(page, w, h, body);
  /** @type {Buffer} */
  let bytes = Buffer.alloc(0);
  // Tries 88, 84, 80 and so on down to 40, thirteen steps at most, and keeps the first result
  // within the limit. If even quality 40 is too large, the last attempt still goes to save, which
  // rejects it with the file name and size.
  for (let quality = 88; quality >= 40; quality -= 4) {
    bytes = await page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, width: w, height: h } });
    if (bytes.length <= limit) break;
  }
  await save(file, bytes, limit);
}

/** @param {Page} page @param {string} file @param {string} html @param {number} pages */
async function pdf(page, file, html, pages) {
  // 794 by 1123 CSS pixels is an A4 sheet at 96 pixels per inch (210 mm is 793.7, 297 mm is
  // 1122.5), so the screen layout has the proportions of the printed one.
  await page.setViewportSize({ width: 794, height: 1123 });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const bytes = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  // Counts the page objects in the raw file. Reading it as latin1 maps each byte to one character,
  // so binary parts do no harm. The lookahead rejects /Type /Pages, the node that groups the
  // pages, which would otherwise add to the count. No match at all gives 0 and fails the check
  // below.
  const count = (bytes.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;
  // Each .page section is meant to fill one sheet, so a different count shows that a section
  // spilled onto another sheet or that the number passed by makeDemoFiles is out of date.
  if (count !== pages) throw new Error(`${file}: ${count} pages, expected ${pages}`);
  await save(file, bytes, 150 * KB);
}

/** @param {string} file @param {Buffer} bytes @param {number} limit */
async function save(file, bytes, limit) {
  // Checks before writing, so a file that is too large never reaches the disk and the exception
  // ends the run. The size in the message is rounded: 20800 bytes against 20 KB reads as 20 KB,
  // over its 20 KB limit.
  if (bytes.length > limit) {
    throw new Error(`${file} is ${Math.round(bytes.length / KB)} KB, over its ${limit / KB} KB limit`);
  }
  // The folder must already exist, because writeFile does not create it; the main block makes the
  // folders first.
  await writeFile(path.join(ROOT, file), bytes);
  console.log(`${file}  ${(bytes.length / KB).toFixed(1)} KB`);
}

// ---------------------------------------------------------------------------------------------
// PNG re-encoding. Chromium writes its screenshots with fast, weak compression; re-encoding
// with adaptive filters and full deflate, and if that is not enough with a 256-colour
// palette, keeps the committed pictures small.

/** @param {Buffer} png @param {number} limit @returns {Buffer} */
function shrinkPng(png, limit) {
  // Works on decoded pixels, so each attempt below starts from the original colours and not from
  // an already reduced version.
  const image = decodePng(png);
  // First choice: no loss at all, as 8-bit RGBA (colour type 6, four bytes per pixel). Palettes
  // come into play only when this is larger than the limit.
  const lossless = encodePng(image.width, image.height, 6, image.rgba, 4);
  if (lossless.length <= limit) return lossless;
  let smallest = lossless;
  // Each round allows fewer colours, which shrinks the file but coarsens gradients and soft edges.
  // Returning at the first size that fits therefore keeps as many colours as the limit permits.
  for (const colours of [256, 192, 128, 96, 64]) {
    const { palette, indices } = quantize(image.rgba, colours);
    const indexed = encodePalettePng(image.width, image.height, palette, indices);
    // Remembers the best result in case no round fits, since fewer colours do not guarantee a
    // smaller file.
    if (indexed.length < smallest.length) smallest = indexed;
    if (indexed.length <= limit) return indexed;
  }
  // This may still be over the limit. The decision to fail is left to save, which knows the file
  // name.
  return smallest;
}

/** @param {Buffer} png @returns {{ width: number, height: number, rgba: Uint8Array }} */
function decodePng(png) {
  // Skips the eight signature bytes that open a PNG; the chunks begin right after them.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data = [];
  // Walks the chunks: four bytes of length, four of type, the body, then four of checksum. The
  // length counts only the body, hence the step of length + 12. Checksums are not verified, and
  // chunk types other than IHDR and IDAT are passed over.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body.readUInt8(9);
      // The row loop below assumes one byte per channel, rows in plain order and either RGB (2) or
      // RGBA (6). Byte 8 of the header is the bit depth and byte 12 the interlace method; any
      // other layout would be decoded into noise, so it is refused.
      if (body.readUInt8(8) !== 8 || body.readUInt8(12) !== 0 || (colourType !== 6 && colourType !== 2)) {
        throw new Error('unexpected PNG layout from the browser');
      }
    } else if (type === 'IDAT') {
      // The IDAT bodies are slices of one zlib stream. They are collected and joined before
      // inflating, because a single slice cannot be inflated by itself.
      data.push(body);
    }
    offset += length + 12;
  }
  const channels = colourType === 6 ? 4 : 3;
  const raw = new Uint8Array(inflateSync(Buffer.concat(data)));
  // Bytes in one row of pixels. In raw each row takes one byte more, for its filter number in
  // front. For a 400 pixel wide RGBA picture the stride is 1600, so row 2 has its filter byte at
  // 3202 and its pixels from 3203.
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)] ?? 0;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above in its restored form, not as stored, because filters predict from real pixel
    // values. The first row has none, and its upper neighbours count as 0.
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    for (let i = 0; i < stride; i++) {
      // The left neighbour is the same channel of the previous pixel, so the distance is a whole
      // pixel and not one byte. It is read from out, which this loop is filling, so bytes must be
      // restored from left to right.
      const a = i >= channels ? (out[i - channels] ?? 0) : 0;
      const b = prev?.[i] ?? 0;
      const c = i >= channels ? (prev?.[i - channels] ?? 0) : 0;
      // Filter arithmetic wraps at 256: a stored 10 on a prediction of 250 gives 260, kept as 4.
      out[i] = ((line[i] ?? 0) + predict(filter, a, b, c)) & 255;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  // RGB input is widened so that callers always get four bytes per pixel. Filling with 255 first
  // sets the alpha to opaque, and the copy then overwrites the three colour bytes of each pixel.
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let p = 0; p < width * height; p++) rgba.set(pixels.subarray(p * 3, p * 3 + 3), p * 4);
  return { width, height, rgba };
}

/** The value a PNG row filter predicts from the left (a), upper (b) and upper-left (c) bytes. */
/** @param {number} filter @param {number} a @param {number} b @param {number} c */
function predict(filter, a, b, c) {
  // Used by decodePng to add the prediction back and by encodePng to subtract it, so both
  // directions must keep agreeing on it. Filter 0, no prediction, falls to the default branch.
  switch (filter) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      // The Paeth rule: take the neighbour closest to a + b - c, preferring a, then b, then c on a
      // tie. With a = 100, b = 120 and c = 110 the estimate is 110, the distances are 10, 10 and
      // 0, and c is chosen.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      return 0;
  }
}

/**
 * Filters every row with the filter that gives the smallest sum of magnitudes, then deflates.
 * @param {number} width @param {number} height @param {number} colourType @param {Uint8Array} pixels
 * @param {number} bpp bytes per pixel @param {Buffer[]} [extra] chunks placed before IDAT
 * @param {number[]} [filters] the row filters to choose from
 */
function encodePng(width, height, colourType, pixels, bpp, extra = [], filters = [0, 1, 2, 3, 4]) {
  // Assumes eight bits per channel, so bpp is also the distance to the left neighbour: 4 for RGBA
  // and 1 for palette indices.
  const stride = width * bpp;
  const raw = new Uint8Array((stride + 1) * height);
  // One scratch row reused for each filter. A winning attempt is copied into raw before the next
  // filter overwrites it.
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    // Starting at infinity means the first filter in the list is always accepted, so the row is
    // filled even when the list holds a single filter, as in encodePalettePng.
    let bestScore = Infinity;
    for (const f of filters) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions come from the unfiltered pixels. The decoder has those same values again by
        // the time it reaches this byte, which makes the filtering reversible.
        const a = i >= bpp ? (line[i - bpp] ?? 0) : 0;
        const b = prev?.[i] ?? 0;
        const c = i >= bpp ? (prev?.[i - bpp] ?? 0) : 0;
        // The difference wraps into one byte: 3 minus a prediction of 5 is -2, stored as 254.
        const v = ((line[i] ?? 0) - predict(f, a, b, c)) & 255;
        trial[i] = v;
        // Reads the byte as a signed number, so 254 costs 2 and not 254. Rows of small
        // differences, up or down, score low and tend to deflate well.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the earlier filter on a tie, so the output depends on the
      // order of the list but not on chance.
      if (score < bestScore) {
        bestScore = score;
        raw[y * (stride + 1)] = f;
        raw.set(trial, y * (stride + 1) + 1);
      }
    }
  }
  // Width, height, bit depth 8 and colour type fill the first ten bytes. The last three, for
  // compression, filter method and interlacing, keep the zeros of Buffer.alloc, the standard
  // non-interlaced form that decodePng also expects.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(colourType, 9);
  // Chunk order matters: IHDR comes first, the palette chunks in extra must stand before the pixel
  // data, and IEND closes the file. The rows are deflated as one stream into a single IDAT chunk.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @typedef {{ r: number, g: number, b: number, a: number }} Colour */

/** @param {number} width @param {number} height @param {Colour[]} palette @param {Uint8Array} indices */
function encodePalettePng(width, height, palette, indices) {
  // Three bytes per entry in palette order; the values in indices are positions in this list, so
  // the palette must not be reordered after quantize.
  const extra = [chunk('PLTE', Buffer.from(palette.flatMap((c) => [c.r, c.g, c.b])))];
  // Alpha values go into a separate tRNS chunk, one byte per entry in the same order. An entirely
  // opaque palette does without it, which saves a few bytes.
  if (palette.some((c) => c.a !== 255)) extra.push(chunk('tRNS', Buffer.from(palette.map((c) => c.a))));
  // Neighbouring palette numbers need not stand for similar colours, so differences between them
  // can compress worse than the numbers themselves. The picture is therefore encoded both with row
  // filters and with filter 0 alone, and the shorter file wins. An index takes a full byte even in
  // a palette of 64.
  const adaptive = encodePng(width, height, 3, indices, 1, extra);
  const plain = encodePng(width, height, 3, indices, 1, extra, [0]);
  return plain.length < adaptive.length ? plain : adaptive;
}

/** @param {string} type @param {Buffer} body */
function chunk(type, body) {
  // A chunk is length, type, body and checksum. The length covers the body alone, so an empty
  // body, as in IEND, gives 0.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, which is why the first four
  // bytes of head are cut off here.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** @param {Buffer} bytes */
function crc32(bytes) {
  // The usual CRC-32 of PNG, computed bit by bit without a lookup table: start from all ones,
  // shift right, and mix in the polynomial whenever the lowest bit was set.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // The XOR can leave a negative number, because bit operations give signed 32-bit results. The
    // unsigned shift reads the same bits as positive again, so the loop stays correct.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // The final shift by 0 makes the result unsigned; writeUInt32BE in chunk throws on a negative
  // value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Median-cut palette of at most `size` colours, each pixel mapped to its nearest entry.
 * Fully transparent pixels all share one entry.
 * @param {Uint8Array} rgba @param {number} size
 * @returns {{ palette: Colour[], indices: Uint8Array }}
 */
function quantize(rgba, size) {
  // Packs a pixel into one number that can serve as a map key: red 131, green 40, blue 117 at
  // alpha 255 becomes 0x832875FF. The shift by 0 keeps it positive when red is 128 or more.
  // Invisible pixels become key 0 whatever their hidden colour, so they take up one entry and not
  // many.
  const keyAt = (/** @type {number} */ i) =>
    (rgba[i + 3] ?? 0) === 0
      ? 0
      : (((rgba[i] ?? 0) << 24) | ((rgba[i + 1] ?? 0) << 16) | ((rgba[i + 2] ?? 0) << 8) | (rgba[i + 3] ?? 0)) >>> 0;
  // Unpacks what keyAt packed. Key 0 comes back as black with alpha 0.
  const colourOf = (/** @type {number} */ key) => ({ r: key >>> 24, g: (key >>> 16) & 255, b: (key >>> 8) & 255, a: key & 255 });
  /** @type {Map<number, number>} */
  const counts = new Map();
  // Counts how often each distinct colour occurs. Everything up to the final mapping then works on
  // this list of colours with weights, which is much shorter than the list of pixels in flat
  // artwork.
  for (let i = 0; i < rgba.length; i += 4) counts.set(keyAt(i), (counts.get(keyAt(i)) ?? 0) + 1);
  /** @type {(Colour & { n: number })[][]} */
  let boxes = [[...counts].map(([key, n]) => ({ ...colourOf(key), n }))];
  /** @type {(keyof Colour)[]} */
  const channels = ['r', 'g', 'b', 'a'];
  // Starts with one box of colours and splits one box per round until there are size boxes. With
  // fewer distinct colours it ends early: 40 colours give 40 boxes of one colour each, and the
  // palette is then exact.
  while (boxes.length < size) {
    let pick = -1;
    let pickRange = 0;
    /** @type {keyof Colour} */
    let pickChannel = 'r';
    for (const [i, box] of boxes.entries()) {
      // A box with a single colour cannot be divided.
      if (box.length < 2) continue;
      // The logarithm lets large areas count for more without drowning small details. A range of
      // 10 over 1023 pixels scores 10 * 10 = 100, while a range of 40 over 3 pixels scores 40 * 2
      // = 80, so the large area is split first.
      const weight = Math.log2(box.reduce((s, c) => s + c.n, 0) + 1);
      for (const ch of channels) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          lo = Math.min(lo, c[ch]);
          hi = Math.max(hi, c[ch]);
        }
        // Finds the box and channel with the highest score. The comparison is strict, so the first
        // candidate wins a tie and the same picture gives the same palette again.
        if ((hi - lo) * weight > pickRange) {
          pickRange = (hi - lo) * weight;
          pick = i;
          pickChannel = ch;
        }
      }
    }
    // Nothing was picked, so each box is down to one colour and further rounds could change
    // nothing.
    if (pick < 0) break;
    // Sorting along the widest channel puts similar colours next to each other, so that one cut
    // separates the low values from the high ones.
    const box = (boxes[pick] ?? []).sort((x, y) => x[pickChannel] - y[pickChannel]);
    const total = box.reduce((s, c) => s + c.n, 0);
    let run = 0;
    // The cut starts at 1 and stops at length - 1 at the latest, so neither half can be empty; an
    // empty box would make the average below divide by 0.
    let cut = 1;
    // Moves the cut until the colours before it hold half of the pixels. Counts of 5, 1, 1, 3 are
    // cut after the first colour. Counts of 1, 1, 1, 9 never reach half before the end, and the
    // loop leaves the last colour on its own.
    for (; cut < box.length - 1; cut++) {
      run += box[cut - 1]?.n ?? 0;
      if (run >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  // Each box becomes its average colour, weighted by pixels: a value of 100 on three pixels and
  // 200 on one gives 125. The position of the box is the palette index.
  const palette = boxes.map((box) => {
    const total = box.reduce((s, c) => s + c.n, 0);
    const mean = (/** @type {keyof Colour} */ ch) => Math.round(box.reduce((s, c) => s + c[ch] * c.n, 0) / total);
    return { r: mean('r'), g: mean('g'), b: mean('b'), a: mean('a') };
  });
  /** @type {Map<number, number>} */
  const nearest = new Map();
  // One byte per pixel, so size must not exceed 256, the largest value shrinkPng passes.
  const indices = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const key = keyAt(p * 4);
    let index = nearest.get(key);
    // The nearest entry is searched once per distinct colour and then taken from the map. The test
    // is for undefined because index 0 is a valid answer. The search looks at the entire palette,
    // so a colour may end up nearer to another box's average than to its own.
    if (index === undefined) {
      const c = colourOf(key);
      let best = Infinity;
      index = 0;
      for (const [k, q] of palette.entries()) {
        // Squared distance over the four channels with alpha counted twice, so that the edges of
        // transparent drawings keep their softness in preference to their exact tint. Leaving out
        // the square root does not change which entry is nearest.
        const d = (c.r - q.r) ** 2 + (c.g - q.g) ** 2 + (c.b - q.b) ** 2 + 2 * (c.a - q.a) ** 2;
        if (d < best) {
          best = d;
          index = k;
        }
      }
      nearest.set(key, index);
    }
    indices[p] = index;
  }
  return { palette, indices };
}

// ---------------------------------------------------------------------------------------------
// Drawing helpers

/** A gradient definition; stops are [offset, colour] pairs. */
/** @param {string} id @param {[number, string, number?][]} stops @param {string} [attrs] */
function linear(id, stops, attrs = 'x1="0" y1="0" x2="0" y2="1"') {
  // Runs from top to bottom unless attrs says otherwise. The id is looked up across the whole page
  // through url(#id), so two definitions with the same id in one picture would both resolve to the
  // first. That is why the drawing functions below take or build id prefixes.
  return `<linearGradient id="${id}" ${attrs}>${stopList(stops)}</linearGradient>`;
}

/** @param {string} id @param {[number, string, number?][]} stops @param {string} [attrs] */
function radial(id, stops, attrs = 'cx="0.5" cy="0.5" r="0.5"') {
  return `<radialGradient id="${id}" ${attrs}>${stopList(stops)}</radialGradient>`;
}

/** @param {[number, string, number?][]} stops */
function stopList(stops) {
  // The third value of a stop is its opacity and may be left out. The ?? operator keeps an
  // explicit 0, which the glows use to fade out, and falls back to 1 only when no value is given.
  return stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');
}


/** @param {number} cx @param {number} cy @param {number} r @param {number} n @param {number} rot */
function polygonPoints(cx, cy, r, n, rot) {
  // The y axis points down in svg, so growing angles run clockwise and a rot of -PI / 2 puts the
  // first corner at the top.
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 2 * Math.PI) / n;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

/** @param {number} cx @param {number} cy @param {number} r @param {string} fill */
function star(cx, cy, r, fill) {
  // Ten corners alternate between the full radius and 0.42 of it, beginning with an outer one
  // straight up, which makes five points.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.42;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/**
 * A classic football: a centre pentagon, five rim pentagons cut by the outline, and the seams
 * of the hexagons between them.
 * @param {string} id @param {number} cx @param {number} cy @param {number} r
 * @param {string} [patch] @param {string} [skin]
 */
function ball(id, cx, cy, r, patch = PURPLE_DARK, skin = '#FFFFFF') {
  const up = -Math.PI / 2;
  const step = (2 * Math.PI) / 5;
  // Gives the point at a distance and angle from a centre as path text. The centre is that of the
  // ball unless another is passed, as the hexagon edges below do with the rim pentagons.
  const at = (/** @type {number} */ dist, /** @type {number} */ a, x = cx, y = cy) =>
    [x + dist * Math.cos(a), y + dist * Math.sin(a)].map((v) => v.toFixed(1)).join(' ');
  // The proportions depend on one another. For r = 100 the middle pentagon reaches out to 33, and
  // the rim pentagons sit 90 away with their nearest corner at 62. That leaves a seam from 33 to
  // 62, and the part of the rim pentagons beyond 100 is cut off by the clip.
  const inner = r * 0.33;
  const rimR = r * 0.28;
  const rimD = r * 0.9;
  const seams = [];
  const rims = [];
  for (let i = 0; i < 5; i++) {
    const a = up + i * step;
    // The straight seam from a corner of the middle pentagon to the nearest corner of the rim
    // pentagon in the same direction.
    seams.push(`M${at(inner, a)}L${at(rimD - rimR, a)}`);
    const [ox, oy] = [cx + rimD * Math.cos(a), cy + rimD * Math.sin(a)];
    // Turning the rim pentagon by a further half turn points one corner at the middle of the ball,
    // where the seam above ends.
    rims.push(`<polygon points="${polygonPoints(ox, oy, rimR, 5, a + Math.PI)}" fill="${patch}"/>`);
    // the outer edge of the hexagon between this rim pentagon and the next
    const b = a + step;
    const [nx, ny] = [cx + rimD * Math.cos(b), cy + rimD * Math.sin(b)];
    // Joins the facing corners of two neighbouring rim pentagons: four steps round from the inward
    // corner on this one, one step round on the next. After five rounds the last pentagon is
    // joined to the first.
    seams.push(`M${at(rimR, a + Math.PI + 4 * step, ox, oy)}L${at(rimR, b + Math.PI + step, nx, ny)}`);
  }
  // The patches, seams and shading are clipped to the circle, while the outline is drawn after the
  // clipped group so that its full width stays visible. The id names both the clip path and the
  // shading, so several balls in one picture need different ids.
  return `<defs><clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
${radial(`${id}-shade`, [[0, '#FFFFFF', 0], [0.7, '#FFFFFF', 0], [1, '#000000', 0.2]], 'cx="0.42" cy="0.38" r="0.62"')}</defs>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${skin}"/>
<g clip-path="url(#${id})">
<polygon points="${polygonPoints(cx, cy, inner, 5, up)}" fill="${patch}"/>${rims.join('')}
<path d="${seams.join('')}" stroke="${patch}" stroke-width="${(r * 0.05).toFixed(1)}" fill="none" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-shade)"/></g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${patch}" stroke-width="${(r * 0.05).toFixed(1)}"/>`;
}

/** Two curved laurel branches meeting under a point. */
/** @param {number} cx @param {number} cy @param {number} r @param {string} fill */
function laurel(cx, cy, r, fill) {
  const leaves = [];
  for (const side of [-1, 1]) {
    // Angles are measured from straight down. Seven leaves per side start 0.35 radians (20
    // degrees) away from it and end at 0.35 + 6 * 0.27 = 1.97 (113 degrees), so the wreath is open
    // at the top.
    for (let i = 0; i < 7; i++) {
      const a = Math.PI / 2 + side * (0.35 + i * 0.27);
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      // The leaf is tilted against the circle. The two offsets, 60 and 120, make the left and
      // right branches mirror images: at 20 degrees from the bottom the leaves turn by 170 and 190
      // degrees, opposite slopes of the same size.
      const deg = (a * 180) / Math.PI + (side > 0 ? 60 : 120);
      leaves.push(`<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * 0.13).toFixed(1)}" ry="${(r * 0.055).toFixed(1)}" transform="rotate(${deg.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${fill}"/>`);
    }
  }
  return leaves.join('');
}

// ---------------------------------------------------------------------------------------------
// Club marks

/** The round club emblem on a 512 square. */
function roundCrest(prefix = 'rc') {
  // The prefix keeps gradient, path and ball ids apart from those of the picture the emblem is
  // placed in. Nested circles are painted from the outside in, leaving a dark ring between radius
  // 160 and 238 for the lettering. The top arc runs over the upper half. The bottom arc also runs
  // from left to right, so its text reads upright, and the hanging baseline makes the letters
  // extend outwards into the ring.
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
<textPath href="#${prefix}-top" startOffset="50%">نادي فارنكس</textPath></text>
<text font-family="${LATIN}" font-weight="700" font-size="30" letter-spacing="6" fill="${GOLD_LIGHT}" text-anchor="middle" dominant-baseline="hanging">
<textPath href="#${prefix}-bottom" startOffset="50%">FARNEX CLUB</textPath></text>
${star(72, 262, 13, GOLD)}${star(440, 262, 13, GOLD)}
${laurel(256, 248, 118, GOLD)}
${star(256, 148, 16, GOLD_LIGHT)}
${ball(`${prefix}-ball`, 256, 256, 76)}`;
}

/** The shield-shaped crest on a 512 square, transparent around it. */
function shieldCrest() {
  // The outline is drawn twice, once in gold and once at 0.92 of its size, leaving a gold rim. The
  // shift by 256 before and after scaling makes it shrink towards the middle of the square and not
  // towards the corner. The clip path uses the same transform, so the diagonal bands stop at the
  // rim.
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
<text x="256" y="414" font-family="${KUFI}" font-weight="700" font-size="52" fill="#FFFFFF" text-anchor="middle" direction="rtl">فارنكس</text>`;
}

/** The app bar logo: the round emblem on white, so that it stands out on the purple bar. */
function appBarLogo() {
  // The 512 drawing is scaled to 172 pixels and moved in by 10, which leaves an equal border: 10 +
  // 172 + 10 = 192.
  return `<rect width="192" height="192" fill="#FFFFFF"/>
<g transform="translate(10 10) scale(${172 / 512})">${roundCrest('ab')}</g>`;
}

/** The installable app's icon; the maskable one keeps the emblem inside the central safe circle. */
/** @param {boolean} maskable */
function appIcon(maskable) {
  // Both variants share the background gradient and differ in how much of the square they fill.
  const back = `<defs>${linear('ai-bg', [[0, '#9A3A8C'], [1, '#5E1A55']])}</defs>`;
  if (maskable) {
    // A launcher may crop a maskable icon to its own shape, so the background covers the whole
    // square and the emblem is reduced to 340. Its gold circle then has a radius of 252 * 340 /
    // 512, about 167, around the centre at 256.
    return `${back}<rect width="512" height="512" fill="url(#ai-bg)"/>
<g transform="translate(${(512 - 340) / 2} ${(512 - 340) / 2}) scale(${340 / 512})">${roundCrest('ai')}</g>`;
  }
  // The ordinary icon brings its own rounded corners, which stay transparent, and has room for a
  // larger emblem: 56 + 400 + 56 = 512.
  return `${back}<rect x="8" y="8" width="496" height="496" rx="110" fill="url(#ai-bg)"/>
<g transform="translate(56 56) scale(${400 / 512})">${roundCrest('ai')}</g>`;
}

/** A neutral "no picture" card. */
function placeholder() {
  // Contains no lettering, so it depends on neither a font nor a language.
  return `<rect width="640" height="400" fill="#EEEBEE"/>
<g transform="translate(250 130)" fill="none" stroke="#B8B0B7" stroke-width="8" stroke-linejoin="round">
<rect x="0" y="0" width="140" height="110" rx="14"/>
<circle cx="98" cy="34" r="13" fill="#C9C2C8" stroke="none"/>
<path d="M10 98 L52 52 L80 80 L98 64 L130 98 Z" fill="#C9C2C8" stroke="none"/>
</g>
<rect x="270" y="272" width="100" height="8" rx="4" fill="#D6D0D5"/>`;
}

/** @param {{ name: string, ring: string, field: string, deep: string, icon: string }} team */
function teamCrest(team) {
  // Ids are derived from the icon name, which is enough because a page holds one crest at a time.
  const id = `t-${team.icon}`;
  // The drawings for all icons are built on each call and one is picked by name below, so
  // team.icon must be one of these keys; another name would put the word undefined into the
  // picture. Some drawings use the team's own colours, which is why the table is inside the
  // function.
  const icons = {
    ball: ball(`${id}-ball`, 128, 104, 46),
    falcon: `<path d="M128 70 C 118 70 114 78 116 86 L 64 74 C 70 100 92 112 116 114 L 120 146 L 128 138 L 136 146 L 140 114 C 164 112 186 100 192 74 L 140 86 C 142 78 138 70 128 70 Z" fill="#FFFFFF"/>
<path d="M74 84 L112 96 M182 84 L144 96" stroke="${team.field}" stroke-width="4"/>
<circle cx="124" cy="80" r="3" fill="${team.ring}"/>`,
    palm: `<path d="M126 150 C 124 130 126 108 134 86 L 140 88 C 134 108 132 130 134 150 Z" fill="#F3E3B5"/>
<g fill="#FFFFFF"><path d="M136 84 C 116 64 92 66 78 82 C 98 76 116 78 136 88 Z"/>
<path d="M136 84 C 156 62 180 64 194 80 C 174 74 156 78 136 88 Z"/>
<path d="M136 84 C 126 62 106 54 92 58 C 110 64 124 74 134 88 Z"/>
<path d="M136 84 C 148 60 168 54 182 58 C 164 64 150 74 138 88 Z"/>
<path d="M136 84 C 120 84 104 98 102 114 C 112 100 124 92 136 88 Z"/>
<path d="M136 84 C 152 84 168 98 170 114 C 160 100 148 92 136 88 Z"/></g>`,
    sun: `<defs><clipPath id="${id}-sky"><rect x="0" y="0" width="256" height="124"/></clipPath></defs>
<circle cx="128" cy="124" r="30" fill="#FFE7A8" clip-path="url(#${id}-sky)"/>
<g stroke="#FFE7A8" stroke-width="7" stroke-linecap="round">${[-150, -120, -90, -60, -30]
      .map((d) => {
        const a = (d * Math.PI) / 180;
        return `<line x1="${(128 + 40 * Math.cos(a)).toFixed(1)}" y1="${(124 + 40 * Math.sin(a)).toFixed(1)}" x2="${(128 + 60 * Math.cos(a)).toFixed(1)}" y2="${(124 + 60 * Math.sin(a)).toFixed(1)}"/>`;
      })
      .join('')}</g>
<line x1="72" y1="126" x2="184" y2="126" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
<line x1="92" y1="140" x2="164" y2="140" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`,
    waves: `<g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round">
<path d="M74 88 q 13 -14 27 0 t 27 0 t 27 0 t 27 0"/>
<path d="M74 112 q 13 -14 27 0 t 27 0 t 27 0 t 27 0" opacity="0.85"/>
<path d="M74 136 q 13 -14 27 0 t 27 0 t 27 0 t 27 0" opacity="0.7"/></g>`,
    mountain: `<path d="M66 146 L110 76 L136 116 L150 96 L190 146 Z" fill="#FFFFFF"/>
<path d="M110 76 L122 95 L114 92 L106 100 L100 92 Z M150 96 L160 110 L150 108 L142 112 Z" fill="${team.ring}"/>
<path d="M96 146 C 118 136 112 126 132 122" stroke="#9FD3E8" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  };
  // Painted from the back: a ring of radius 124, white to 112 and the field to 104, which leaves
  // 12 units of ring colour and 8 of white. The name ribbon comes after the icon and covers
  // whatever reaches down to it.
  return `<defs>
${radial(`${id}-f`, [[0, team.field], [1, team.deep]], 'cx="0.5" cy="0.4" r="0.7"')}
</defs>
<circle cx="128" cy="128" r="124" fill="${team.ring}"/>
<circle cx="128" cy="128" r="112" fill="#FFFFFF"/>
<circle cx="128" cy="128" r="104" fill="url(#${id}-f)"/>
${icons[/** @type {keyof typeof icons} */ (team.icon)]}
<path d="M40 168 L216 168 L206 208 L50 208 Z" fill="${team.ring}" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
<text x="128" y="199" font-family="${KUFI}" font-weight="700" font-size="28" fill="#FFFFFF" text-anchor="middle" direction="rtl">${team.name}</text>`;
}

/** A player seen from behind in the club's kit, with surname and shirt number. */
/** @param {{ number: number, name: string, position: string }} player */
function playerPicture(player) {
  // The keeper is recognised by the exact position text used in PLAYERS and gets the gold kit with
  // purple trim; other players wear purple with gold.
  const keeper = player.position === 'حارس مرمى';
  const [light, dark] = keeper ? [GOLD_LIGHT, GOLD_DARK] : ['#9C3A8E', PURPLE_DARK];
  const trim = keeper ? PURPLE : GOLD;
  const print = keeper ? PURPLE_DARK : GOLD_LIGHT;
  // Takes the last word of the name, splitting at spaces, so a surname written as two words would
  // be shown by its second half.
  const surname = player.name.split(' ').slice(-1)[0];
  // The silhouette is used twice, as the filled shirt and as the clip path that trims the sleeve
  // and side stripes, so changing this one path keeps them together.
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

// ---------------------------------------------------------------------------------------------
// Social buttons: plain glyphs of each service, drawn here

function xGlyph() {
  // The buttons are drawn on a 110 square with a margin of 2. makeAppAssets renders them with
  // transparency, so the corners around the rounded tile or disc stay clear.
  return `<rect x="2" y="2" width="106" height="106" rx="26" fill="#111111"/>
<path d="M30 28 H48 L82 82 H64 Z" fill="#FFFFFF"/>
<path d="M78 28 L59 50 M50 60 L31 82" stroke="#FFFFFF" stroke-width="6" stroke-linecap="square"/>`;
}

function ghostGlyph() {
  return `<rect x="2" y="2" width="106" height="106" rx="26" fill="#FFFC00"/>
<path d="M55 21 C40 21 33 32 34 46 L34 51 C30 50 26 51 27 55 C28 58 33 58 34 60 C32 66 27 72 19 75 C21 79 27 79 30 80 C31 84 33 85 38 84 C44 84 48 90 55 90 C62 90 66 84 72 84 C77 85 79 84 80 80 C83 79 89 79 91 75 C83 72 78 66 76 60 C77 58 82 58 83 55 C84 51 80 50 76 51 L76 46 C77 32 70 21 55 21 Z"
 fill="#FFFFFF" stroke="#111111" stroke-width="4" stroke-linejoin="round"/>`;
}

/**
 * The gradient is centred on the bottom edge, a quarter of the way in, so the colours spread from
 * the lower left towards the upper right.
 */
function cameraGlyph() {
  return `<defs>${radial('ig', [[0, '#FFD776'], [0.25, '#F9A23A'], [0.5, '#E6336F'], [0.75, '#B5309C'], [1, '#5B4BD1']], 'cx="0.25" cy="1" r="1.2"')}</defs>
<rect x="2" y="2" width="106" height="106" rx="28" fill="url(#ig)"/>
<rect x="27" y="27" width="56" height="56" rx="17" fill="none" stroke="#FFFFFF" stroke-width="7"/>
<circle cx="55" cy="55" r="13.5" fill="none" stroke="#FFFFFF" stroke-width="7"/>
<circle cx="71.5" cy="38.5" r="4.5" fill="#FFFFFF"/>`;
}

function chatGlyph() {
  return `<defs>${linear('wa', [[0, '#5BE27E'], [1, '#22B04B']])}</defs>
<circle cx="55" cy="55" r="53" fill="url(#wa)"/>
<path d="M55 23 A31 31 0 1 1 40 81.5 L24 86 L28.5 70.5 A31 31 0 0 1 55 23 Z" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
<path d="M44 43 Q43 58 52 66 Q60 73 69 70" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="44.5" cy="42" rx="5" ry="7" transform="rotate(-20 44.5 42)" fill="#FFFFFF"/>
<ellipse cx="69.5" cy="70" rx="7" ry="5" transform="rotate(-20 69.5 70)" fill="#FFFFFF"/>`;
}

/**
 * The small second path repeats the lower fold of the plane in a light blue over the white shape,
 * which makes it look folded.
 */
function planeGlyph() {
  return `<defs>${linear('tg', [[0, '#37B6F0'], [1, '#1E93D2']])}</defs>
<circle cx="55" cy="55" r="53" fill="url(#tg)"/>
<path d="M24 53 L80 31 Q84 30 83 35 L73 79 Q71 84 66 81 L53 71 L46 78 Q43 80 43 76 L44 64 L70 41 L40 60 L25 56 Q21 55 24 53 Z" fill="#FFFFFF"/>
<path d="M44 64 L43 76 Q43 80 46 78 L53 71 Z" fill="#C8E6F7"/>`;
}

function noteGlyph() {
  // Draws the same note at an offset. The two coloured copies are shifted in opposite directions
  // and the white one is painted last, so just their edges show beside it.
  const note = (/** @type {string} */ colour, /** @type {number} */ dx, /** @type {number} */ dy) =>
    `<g transform="translate(${dx} ${dy})" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round">
<path d="M60 25 V66"/><circle cx="48" cy="68" r="12"/><path d="M60 27 C62 37 70 42 78 42"/></g>`;
  return `<rect x="2" y="2" width="106" height="106" rx="26" fill="#111111"/>
${note('#25F4EE', -3, -2)}${note('#FE2C55', 3, 2)}${note('#FFFFFF', 0, 0)}`;
}

// ---------------------------------------------------------------------------------------------
// Scenes

/** Night sky, stands and floodlights behind a pitch seen from the side. */
/** @param {string} id @param {number} w @param {number} horizon */
function stadiumBackdrop(id, w, horizon) {
  // Vertical positions are counted from the horizon, so the scene can be moved as a whole. With a
  // horizon of 420 the five rows of seats start at 270, 300, 330, 360 and 390. Nothing is painted
  // below the horizon; pitch fills that part.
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
  // Sky, stand, seats, advertising board and floodlights are painted in this order, so the light
  // falls over the stand. The ids end in -sky, -glow and -stand while pitch uses -fade, which lets
  // one scene pass the same id to both.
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
function pitch(id, w, h, horizon) {
  // Squaring the position makes the stripes wider towards the viewer. Between a horizon of 420 and
  // a height of 720, the first of eight is 300 / 64 = 4.7 units high and the last 300 * 15 / 64 =
  // 70.3. Each is drawn half a unit taller to close hairline gaps between neighbours.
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
function footballer(x, y, s, pose, number) {
  // The figure has its own coordinates: the feet are at y = 40, the head is centred at -162, and
  // the group is then scaled and moved. A player at y = 620 with scale 1.6 therefore stands at 620
  // + 40 * 1.6 = 684.
  const limbs = {
    cheer: { arms: 'M-34 -118 L-62 -180 M34 -118 L62 -180', legs: 'M-16 -40 L-30 40 M16 -40 L30 40' },
    run: { arms: 'M-34 -116 L-66 -80 M34 -116 L56 -160', legs: 'M-16 -40 L-52 26 M16 -40 L40 40' },
    stand: { arms: 'M-34 -116 L-44 -54 M34 -116 L44 -54', legs: 'M-14 -40 L-18 40 M14 -40 L18 40' },
  }[pose];
  // The order hides the joints: legs before shorts, arms before shirt and sleeves, and the number
  // on top of the shirt.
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
function confetti(w, h, count, seed) {
  // A small seeded generator takes the place of Math.random, so the same call draws the same
  // confetti on each run and the committed picture does not change without cause. The product
  // stays below 2 to the power of 53 and is therefore exact. The seed must not be 0, since the
  // sequence would then stay at 0.
  let s = seed;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  const bits = [];
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    // Keeps the pieces in the upper 70 percent of the picture. Position and rotation draw from one
    // sequence, so adding or reordering a call to rnd rearranges the pieces that follow.
    const y = rnd() * h * 0.7;
    const c = [GOLD, GOLD_LIGHT, '#FFFFFF', PURPLE_LIGHT][i % 4];
    bits.push(`<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="12" height="6" fill="${c}" transform="rotate(${(rnd() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`);
  }
  return bits.join('');
}

/**
 * Both backdrop calls get the horizon 420, so that the grass starts exactly where the stand ends.
 * The players are painted after the confetti, and so in front of it.
 */
function celebrationScene() {
  return `${stadiumBackdrop('cel', 1280, 420)}${pitch('cel', 1280, 720, 420)}
${confetti(1280, 720, 70, 7)}
${footballer(420, 640, 1.35, 'run', 8)}${footballer(640, 620, 1.6, 'cheer', 9)}${footballer(870, 650, 1.35, 'cheer', 11)}`;
}

/**
 * The sun gradient also serves as the halo of the two floodlights: its measures are relative to
 * the shape it fills, so it shrinks with the smaller circles.
 */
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

/**
 * The cones stand in a zigzag, from x = 200 to 1040 in steps of 140 and alternating between y =
 * 440 and 510. The three balls carry different ids because their clip paths live in one picture.
 */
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
  // Vertical net lines that spread towards the bottom by 0.18 of their distance from the middle:
  // the line at x = 300 ends at 300 - 340 * 0.18, about 239, beside the goalpost at 240.
  for (let x = 300; x <= 980; x += 34) net.push(`M${x} 150 L${x + (x - 640) * 0.18} 560`);
  for (let y = 150; y <= 560; y += 34) {
    // How far down the net this line lies, from 0 at the top to 1 at the bottom. The 61 below is
    // the spread of the outermost vertical lines (340 * 0.18), so the horizontal lines end on
    // them; the two numbers have to be changed together.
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
  // The same kind of seeded generator as in confetti, which keeps the crowd identical from run to
  // run.
  let s = 11;
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  for (let r = 0; r < 5; r++) {
    const y = 300 + r * 90;
    for (let i = 0; i < 15; i++) {
      // Odd rows are shifted by 44, half the spacing of 88, so heads appear between the shoulders
      // of the row behind. A random shift of up to 10 breaks the regular pattern.
      const x = 40 + i * 88 + (r % 2) * 44 + rnd() * 10;
      // rnd stays below 1, so the index runs from 0 to 3 and always finds a colour. Rows are added
      // from back to front, each covering the lower part of the one before.
      const shirt = [PURPLE, GOLD, '#5E1A55', '#FFFFFF'][Math.floor(rnd() * 4)];
      rows.push(`<path d="M${x - 34} ${y + 90} Q${x - 34} ${y + 24} ${x} ${y + 24} Q${x + 34} ${y + 24} ${x + 34} ${y + 90} Z" fill="${shirt}"/><circle cx="${x}" cy="${y}" r="20" fill="#3A2624"/>`);
    }
  }
  // The entries mix numbers with a colour string, so the type checker sees x and y as either;
  // Number settles it and makes the plus signs add instead of join text. The flags are placed
  // before the rows in the picture, which hides the lower ends of the poles behind the crowd.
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
  // Twelve faint wedges of 0.22 radians fan out from the middle of the cup, one every 30 degrees.
  // Their length of 900 carries them past the corners, the farthest of which is about 749 away.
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

/** A tall stadium at dusk, in the club's purples, behind the profile screens. */
function visionBackdrop() {
  const w = 1080;
  const h = 1920;
  const seats = [];
  // Six curved rows of seats in alternating shades, 44 apart from y = 1180 to 1400, all above the
  // grass that begins at 1480.
  for (let i = 0; i < 6; i++) {
    const y = 1180 + i * 44;
    seats.push(`<path d="M-40 ${y} Q ${w / 2} ${y - 70} ${w + 40} ${y}" stroke="${i % 2 ? '#3B1037' : '#4A1545'}" stroke-width="22" fill="none"/>`);
  }
  const lines = [];
  // Lines that spread in perspective: 40 apart at the far edge and 260 apart at the bottom. The
  // outermost start at x = 300 and 780 and leave the picture at the sides, where the svg cuts them
  // off.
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

// ---------------------------------------------------------------------------------------------
// Pages laid out as HTML: the organisation chart, the career picture and the two documents

function orgChart() {
  // The boxes are HTML elements placed by absolute position, while the connecting lines are a
  // single svg path underneath. Both are computed from the same constants, so a changed size moves
  // them together.
  const W = 1600;
  const boxW = 380;
  const levelH = 72;
  const levelStep = 118;
  // The four levels are stacked 118 apart from 166, so they start at 166, 284, 402 and 520.
  const levels = [
    { name: 'الجمعية العمومية', fill: GOLD, text: PURPLE_DEEP },
    { name: 'مجلس الإدارة', fill: PURPLE, text: '#FFFFFF' },
    { name: 'رئيس النادي', fill: PURPLE, text: '#FFFFFF' },
    { name: 'المدير التنفيذي', fill: PURPLE_DARK, text: '#FFFFFF' },
  ].map((level, i) => ({ ...level, y: 166 + i * levelStep }));
  // 166 + 3 * 118 + 72 = 592, the bottom of the last level. It must stay above busY at 640, the
  // horizontal line from which the departments hang.
  const lastLevelBottom = 166 + (levels.length - 1) * levelStep + levelH;
  const deptW = 246;
  const gap = 14;
  const deptY = 690;
  const deptH = 84;
  // The margin that centres the row: (1600 - (6 * 246 + 5 * 14)) / 2 = 27. The 6 and the 5 are
  // fixed numbers and have to follow the length of DEPARTMENTS. The first column then starts at
  // 1327 and the last at 27.
  const start = (W - (6 * deptW + 5 * gap)) / 2;
  // Right to left: the first department stands at the right edge.
  const deptX = DEPARTMENTS.map((_, i) => W - start - deptW - i * (deptW + gap));
  const busY = 640;
  // The middle of each column, used for its vertical lines and, through the smallest and largest
  // value, for the two ends of the horizontal one.
  const centres = deptX.map((x) => x + deptW / 2);
  // Connects the bottom of each level to the top of the next, 238 to 284 for the first pair, then
  // the last level to the horizontal line and that line to the departments. A final stub of 26
  // joins each department to its units. The 800 is half of W.
  const lines = [
    ...levels.slice(1).map((l) => `M800 ${l.y - levelStep + levelH} L800 ${l.y}`),
    `M800 ${lastLevelBottom} L800 ${busY}`,
    `M${Math.min(...centres)} ${busY} L${Math.max(...centres)} ${busY}`,
    ...centres.map((x) => `M${x} ${busY} L${x} ${deptY}`),
    ...centres.map((x) => `M${x} ${deptY + deptH} L${x} ${deptY + deptH + 26}`),
  ];
  // The department columns use left because deptX is measured from the left edge, even though the
  // page itself runs from right to left. The levels are centred, so measuring them from the right
  // gives the same place.
  const boxes = [
    ...levels.map(
      (l) => `<div class="box level" style="right:${(W - boxW) / 2}px;top:${l.y}px;width:${boxW}px;height:${levelH}px;background:${l.fill};color:${l.text}">${l.name}</div>`,
    ),
    ...DEPARTMENTS.map(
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
  // The svg comes first in the body, so the positioned boxes that follow are painted over the ends
  // of the lines.
  const body = `<svg width="${W}" height="1100"><path d="${lines.join('')}" stroke="${PURPLE_LIGHT}" stroke-width="4" fill="none"/></svg>
<div class="title">الهيكل التنظيمي لنادي فارنكس</div>
<div class="sub">معتمد من مجلس الإدارة للموسم الرياضي 2026 – 2027</div>
${boxes.join('\n')}
<div class="foot">نادي فارنكس السعودي</div>`;
  return htmlPage(W, 1100, body, css);
}

/**
 * Combines a mirrored svg background with unmirrored HTML text and emblem on top of it.
 */
function careerPicture() {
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
  // The artwork is drawn with the people on the right and then flipped, which moves the figure at
  // x = 980 to 1280 - 980 = 300 and frees the right side for the Arabic text. Replacing a plain
  // string changes the first match alone, which is the outer svg element.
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
  // The emblem is a separate svg next to the flipped one. Inside it, the lettering would appear
  // mirrored.
  const body = `${art}
<div class="crest">${svg(120, 120, roundCrest('cc'), 512)}</div>
<div class="text"><h1>انضم إلى <span>فريقنا</span></h1>
<p>نبحث عن كفاءات طموحة تشاركنا شغف الرياضة وتسهم في صناعة مستقبل نادي فارنكس.</p>
<div class="tag">وظائف شاغرة</div></div>`;
  return htmlPage(1280, 720, body, css);
}

/** Shared look of the two A4 documents; every `.page` is one printed page. */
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

/** @param {string} title @param {string[]} pages */
function documentHtml(title, pages) {
  // The cover counts as page one, so the first wrapped page is numbered 2 and the total includes
  // the cover.
  const total = pages.length;
  // The first entry goes in unchanged because coverPage already returns a whole section; the
  // others are bare content and get their section, header band and page number here. The first
  // item passed in must therefore be a complete .page section.
  const body = pages
    .map((content, i) =>
      i === 0
        ? content
        : `<section class="page"><div class="band"><span><b>نادي فارنكس</b></span><span>${title}</span></div>${content}<div class="num">صفحة ${i + 1} من ${total}</div></section>`,
    )
    .join('\n');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${title} — نادي فارنكس</title>
<style>${DOC_CSS}</style></head><body>${body}</body></html>`;
}

/** @param {string} docName @param {string} period @param {string} lead */
function coverPage(docName, period, lead) {
  // The replacement adds a style to the emblem's outer svg so that it sits in the middle; the
  // block display it would get from htmlPage does not apply here, as this document uses DOC_CSS
  // instead.
  return `<section class="page cover"><div class="inner">
${svg(200, 200, roundCrest('cv'), 512).replace('<svg', '<svg style="margin:0 auto"')}
<h1>نادي فارنكس</h1>
<div class="doc">${docName}</div>
<div class="period">${period}</div>
<div class="rule"></div>
<p>${lead}</p>
</div><div class="foot">المملكة العربية السعودية — منطقة القصيم — مدينة فارنكس</div></section>`;
}

function strategicPlan() {
  // The number is passed in and not taken from the array index, because the axes are split over
  // two pages and each slice starts counting at 0.
  const axis = (/** @type {{ title: string, text: string }} */ a, /** @type {number} */ n) =>
    `<div class="axis"><div class="n">${n}</div><div class="t"><h3>${a.title}</h3><p>${a.text}</p></div></div>`;
  const title = 'وثيقة الخطة الإستراتيجية 2026 – 2030';
  // Four entries for four sheets. The axes are divided with slice(0, 5) and slice(5), and the
  // second part is numbered from i + 6; moving the split means changing both slices and that
  // offset, or numbers would repeat or be skipped.
  return documentHtml(title, [
    coverPage(
      'وثيقة الخطة الإستراتيجية',
      'للأعوام 2026 – 2030',
      'خريطة طريق النادي للسنوات الخمس المقبلة، أُعدّت بمشاركة الجمعية العمومية ومجلس الإدارة واللجان العاملة، واستناداً إلى معايير الحوكمة المعتمدة من وزارة الرياضة للأندية الرياضية بالمملكة.',
    ),
    `<h2>تمهيد</h2>
<p>يسعدنا أن نضع بين أيديكم وثيقة الخطة الإستراتيجية لنادي فارنكس للأعوام 2026 – 2030، وهي ثمرة عمل جماعي امتد عدة أشهر، شارك فيه أعضاء الجمعية العمومية ومجلس الإدارة ومنسوبو النادي ونخبة من المختصين، وحرصنا خلاله على الاستماع إلى صوت جماهيرنا وشركائنا.</p>
<p>تنطلق الخطة من تحليل دقيق لواقع النادي ونقاط قوته والفرص المتاحة أمامه، وتستجيب لمستهدفات رؤية المملكة 2030 في القطاع الرياضي، وتضع أهدافاً واضحة قابلة للقياس، تتابعها إدارة النادي عبر مؤشرات أداء دورية تُعرض على الجمعية العمومية.</p>
<div class="card"><h3>رؤية نادي فارنكس السعودي</h3><p>${VISION_TEXT}</p></div>
<div class="card"><h3>رسالة النادي</h3><p>${MISSION_TEXT}</p></div>
<div class="card"><h3>القيم</h3><p>${VALUES_TEXT}</p></div>
<h2>منهجية إعداد الخطة</h2>
<p>مرّ إعداد الخطة بأربع مراحل: تشخيص الوضع الراهن من خلال ورش العمل والاستبانات، ثم صياغة التوجهات الإستراتيجية، ثم تحديد الأهداف والمبادرات ومؤشرات الأداء، وأخيراً اعتماد الخطة من مجلس الإدارة وعرضها على الجمعية العمومية.</p>`,
    `<h2>المحاور الإستراتيجية</h2>
<p>استنادًا إلى معايير الحوكمة المعتمدة من وزارة الرياضة للأندية الرياضية بالمملكة، فقد تم تقسيم الأهداف الرئيسية للنادي إلى سبعة محاور رئيسية كما يلي:</p>
${STRATEGIC_AXES.slice(0, 5).map((a, i) => axis(a, i + 1)).join('\n')}`,
    `${STRATEGIC_AXES.slice(5).map((a, i) => axis(a, i + 6)).join('\n')}
<h2>الحوكمة ومتابعة التنفيذ</h2>
<p>يتولى مكتب إدارة الإستراتيجية في النادي متابعة تنفيذ المبادرات، ورفع تقرير ربع سنوي إلى مجلس الإدارة يبين نسب الإنجاز والتحديات والحلول المقترحة، كما تُراجع الخطة مراجعة شاملة في منتصف مدتها لضمان مواكبتها للمستجدات.</p>
<table><tr><th>مؤشر الأداء الرئيسي</th><th class="v">2026</th><th class="v">2030</th></tr>
<tr><td>نسبة الإيرادات الذاتية من إجمالي الإيرادات</td><td class="v">50%</td><td class="v">65%</td></tr>
<tr><td>عدد خريجي الأكاديمية المشاركين مع الفريق الأول</td><td class="v">7</td><td class="v">15</td></tr>
<tr><td>عدد المبادرات المجتمعية السنوية</td><td class="v">14</td><td class="v">25</td></tr>
<tr><td>نسبة رضا الجماهير عن تجربة يوم المباراة</td><td class="v">71%</td><td class="v">85%</td></tr></table>
<h2>الخاتمة</h2>
<p>إن نجاح هذه الخطة مسؤولية مشتركة بين إدارة النادي ومنسوبيه وجماهيره وشركائه، ونحن على ثقة بأن تضافر الجهود سيقود نادي فارنكس إلى تحقيق رؤيته، وأن يكون نموذجاً يُحتذى في العمل الرياضي المؤسسي.</p>`,
  ]);
}

function annualReport() {
  const title = 'التقرير السنوي للموسم الرياضي 2025 – 2026';
  // The en-US format is chosen explicitly so that the figures get Western digits and comma groups,
  // 7200 becoming 7,200, whatever the language of the machine.
  const row = (/** @type {string} */ name, /** @type {number} */ a, /** @type {number} */ b, total = false) =>
    `<tr${total ? ' class="total"' : ''}><td>${name}</td><td class="v">${a.toLocaleString('en-US')}</td><td class="v">${b.toLocaleString('en-US')}</td></tr>`;
  // Five entries for five sheets. The totals in the finance table are typed in, not summed: 7200 +
  // 4150 + 1480 + 690 + 830 = 14350 of income, less 12830 of expenses, leaves the surplus of 1520.
  // Changing a row means changing its total, the surplus and the sentences that quote them.
  return documentHtml(title, [
    coverPage(
      'التقرير السنوي',
      'الموسم الرياضي 2025 – 2026',
      'حصاد موسم حافل بالعمل والإنجاز، نعرض فيه أبرز النتائج الرياضية والمالية والمجتمعية للنادي، وما نتطلع إليه في المرحلة المقبلة.',
    ),
    `<h2>كلمة الرئيس</h2>
<p>الإخوة والأخوات أعضاء الجمعية العمومية، جماهيرنا الوفية، شركاءنا الكرام،</p>
<p>يسرني أن أقدم إليكم التقرير السنوي لنادي فارنكس عن الموسم الرياضي 2025 – 2026، وهو موسم نعتز بما تحقق فيه من خطوات ثابتة على طريق التطوير، رغم ما واجهناه من تحديات في أشهره الأولى.</p>
<p>فقد أنهى فريقنا الأول الموسم في المركز الثالث في دوري الدرجة الثانية، وهو أفضل ترتيب للنادي منذ سنوات، وواصلت أكاديميتنا رفد الفريق بالمواهب الشابة، فيما سجلت إيرادات النادي نمواً تجاوز عشرين في المئة بفضل ثقة رعاتنا وإقبال جماهيرنا على العضويات والمنتجات الرسمية.</p>
<p>وعلى الصعيد المؤسسي، أنجزنا إعداد الخطة الإستراتيجية للأعوام 2026 – 2030، وأطلقنا تطبيق النادي ليكون نافذة مباشرة بين النادي وجماهيره، كما واصلنا تطوير اللوائح الداخلية بما يتوافق مع معايير الحوكمة المعتمدة.</p>
<p>أتوجه بالشكر إلى أعضاء مجلس الإدارة، والجهازين الفني والإداري، واللاعبين، وجميع منسوبي النادي، وإلى جماهيرنا التي كانت ولا تزال اللاعب الأول في مسيرتنا. ونعدكم بأن يكون الموسم المقبل موسم الطموح الأكبر.</p>
<div class="sign">رئيس مجلس إدارة نادي فارنكس<span>مدينة فارنكس، يونيو 2026</span></div>`,
    `<h2>الإنجازات الرياضية</h2>
<div class="figures"><div><b>3</b>المركز في الدوري</div><div><b>18</b>فوزاً في 30 مباراة</div><div><b>52</b>هدفاً سجلها الفريق</div><div><b>7</b>لاعبين من الأكاديمية</div></div>
<p>خاض الفريق الأول ثلاثين مباراة في دوري الدرجة الثانية، حقق فيها ثمانية عشر فوزاً وستة تعادلات، مقابل ست هزائم، وجمع ستين نقطة أهّلته لاحتلال المركز الثالث على بعد نقطتين فقط من مراكز الصعود. وامتلك الفريق ثاني أقوى خط هجوم في الدوري برصيد اثنين وخمسين هدفاً.</p>
<h3>الفئات السنية والأكاديمية</h3>
<p>واصلت أكاديمية فارنكس أداء دورها في اكتشاف المواهب ورعايتها، إذ ضمت أكثر من ثلاثمئة وخمسين لاعباً في مختلف المراحل العمرية، وشارك سبعة من خريجيها مع الفريق الأول خلال الموسم، كما بلغ فريق الشباب الدور نصف النهائي في بطولة المنطقة.</p>
<h3>أبرز محطات الموسم</h3>
<ul>
<li>سلسلة من إحدى عشرة مباراة دون هزيمة بين الجولتين الثامنة عشرة والثامنة والعشرين.</li>
<li>اختيار لاعب الوسط ياسر الغامدي ضمن التشكيلة المثالية للدوري.</li>
<li>انضمام ثلاثة من لاعبي النادي إلى المنتخبات الوطنية للفئات السنية.</li>
<li>افتتاح ملعب التدريب الجديد بالعشب الطبيعي وغرفة التحليل الفني.</li>
</ul>`,
    `<h2>الأداء المالي</h2>
<p>حقق النادي خلال الموسم فائضاً تشغيلياً بلغ مليوناً وخمسمئة وعشرين ألف ريال، مقارنة بسبعمئة وخمسين ألف ريال في الموسم السابق، ويعود ذلك إلى نمو الإيرادات بنسبة تقارب اثنين وعشرين في المئة، مع ضبط المصروفات وربطها بأولويات الخطة الإستراتيجية. وارتفعت عقود الرعاية والشراكات بنحو ثلاثين في المئة بعد توقيع أربع شراكات جديدة.</p>
<table><tr><th>البند (بآلاف الريالات)</th><th class="v">2024 – 2025</th><th class="v">2025 – 2026</th></tr>
${row('الدعم الحكومي', 6500, 7200)}
${row('عقود الرعاية والشراكات', 3200, 4150)}
${row('التذاكر والعضويات', 1100, 1480)}
${row('المتجر والمنتجات الرسمية', 420, 690)}
${row('إيرادات المرافق والاستثمار', 580, 830)}
${row('إجمالي الإيرادات', 11800, 14350, true)}
${row('رواتب اللاعبين والأجهزة الفنية', 7300, 8400)}
${row('التشغيل والصيانة', 1900, 2050)}
${row('الأكاديمية والفئات السنية', 1200, 1500)}
${row('البرامج المجتمعية والتسويق', 650, 880)}
${row('إجمالي المصروفات', 11050, 12830, true)}
${row('الفائض التشغيلي', 750, 1520, true)}</table>
<p>وقد راجع المراجع الخارجي القوائم المالية للنادي وأصدر تقريره دون تحفظات، وستُعرض القوائم كاملة على الجمعية العمومية في اجتماعها السنوي، وفق ما تقضي به لائحة الأندية الرياضية.</p>`,
    `<h2>المسؤولية الاجتماعية</h2>
<p>انطلاقاً من إيمان النادي بدوره المجتمعي، نفّذ خلال الموسم أربع عشرة مبادرة بمشاركة أكثر من ستمئة متطوع، أبرزها مبادرة «ملاعبنا للجميع» التي فتحت مرافق النادي لأبناء الأحياء المجاورة في أيام محددة من كل أسبوع، وحملة التبرع بالدم بالتعاون مع بنك الدم الإقليمي، وزيارات لاعبي الفريق الأول للمستشفيات ودور الرعاية.</p>
<p>كما وقّع النادي مذكرة تفاهم مع إدارة التعليم في المنطقة لتنظيم بطولة مدرسية سنوية، وأطلق برنامجاً للتوعية بأهمية النشاط البدني والتغذية السليمة استفاد منه أكثر من ألفي طالب وطالبة.</p>
<h2>الخطط المستقبلية</h2>
<ul>
<li>المنافسة على بطاقة الصعود في الموسم المقبل، ودعم الفريق الأول بصفقات نوعية في المراكز التي يحتاجها.</li>
<li>إطلاق المرحلة الثانية من تطوير المنشآت، وتشمل تحديث المدرجات ومرافق الجماهير.</li>
<li>رفع نسبة الإيرادات الذاتية عبر برامج عضوية جديدة وتوسيع المتجر الإلكتروني.</li>
<li>استكمال التحول الرقمي في الإدارات كافة، وتطوير تطبيق النادي بخدمات إضافية.</li>
<li>توسيع أكاديمية النادي لتشمل فروعاً في المحافظات المجاورة.</li>
</ul>
<p>ونختم هذا التقرير بالشكر لكل من أسهم في مسيرة النادي، سائلين الله التوفيق والسداد في الموسم المقبل.</p>`,
  ]);
}

// ---------------------------------------------------------------------------------------------
// The documents to seed

async function writeContent() {
  // Maps a local file name to its path in storage by its prefix. A name without a known prefix
  // goes to documents/, which takes the two PDFs and also org-chart.png.
  const storagePath = (/** @type {string} */ name) => {
    if (name.startsWith('news-')) return `news/${name}`;
    if (name.startsWith('club-')) return `clubs/${name}`;
    if (name.startsWith('player-')) return `players/${name}`;
    if (name.startsWith('team-')) return `teams/${name}`;
    if (name === 'career.jpg') return 'images/career.jpg';
    return `documents/${name}`;
  };
  // A file with another extension gets undefined as its type, which the check before writing turns
  // into an error.
  const types = { '.jpg': 'image/jpeg', '.png': 'image/png', '.pdf': 'application/pdf' };
  // Sets the order of the folders in the file list. Each folder storagePath can return has to
  // appear here, otherwise its rank is -1 and it moves to the front.
  const groups = ['news/', 'clubs/', 'players/', 'teams/', 'images/', 'documents/'];
  const rank = (/** @type {string} */ name) => groups.findIndex((g) => storagePath(name).startsWith(g));
  // Directory listings come in no guaranteed order, so the names are sorted by folder and then by
  // name, which keeps content.json stable between runs. Numeric comparison puts player-2 before
  // player-10, and the fixed locale takes the machine's settings out of it.
  const names = (await readdir(FILES)).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b, 'en', { numeric: true }));
  // The list is built from the files actually present, so this function has to run after
  // makeDemoFiles.
  const files = names.map((name) => ({
    path: storagePath(name),
    source: `demo/files/${name}`,
    contentType: types[/** @type {keyof typeof types} */ (path.extname(name))],
  }));
  // Documents refer to files by storage path inside a marker, such as {{file:news/news-1.jpg}}.
  // The check further down searches for exactly this form, so the two must be changed together.
  const file = (/** @type {string} */ p) => `{{file:${p}}}`;
  // JSON has no date type; the wrapper object lets a point in time be told apart from ordinary
  // text.
  const ts = (/** @type {string} */ iso) => ({ $timestamp: iso });

  // The id and the picture both follow from the position in NEWS. The paragraphs are joined with
  // an empty line between them into one text.
  const news = NEWS.map((n, i) => ({
    id: `news-${i + 1}`,
    data: { title: n.title, time: ts(n.time), category: n.category, img: file(`news/news-${i + 1}.jpg`), content: n.content.join('\n\n') },
  }));
  const club = (/** @type {number} */ id, /** @type {string} */ name, /** @type {string} */ image, /** @type {string} */ url) => ({ id, image, name, url });
  // A list with one document, in the same shape as the other collections. Months count from 0 in
  // Date.UTC, so 11 is December, and the result is a plain number of milliseconds, unlike the
  // wrapped times of the news. The same match opens SCHEDULE with its date as text, so a new date
  // has to be entered in both places.
  const nextMatch = [
    {
      id: 'next-match',
      data: {
        id: 1,
        location: HOME_STADIUM,
        // Sunday 27 December 2026, 20:00 in Riyadh (UTC+3)
        time: Date.UTC(2026, 11, 27, 17, 0, 0),
        home: club(1, HOME_CLUB.name, file('clubs/club-home.png'), 'https://farnexclub.sa/'),
        away: club(2, AWAY_CLUB.name, file('clubs/club-away.png'), 'https://alsuqoor.example/'),
        url: 'https://farnexclub.sa/matches/2026-12-27',
      },
    },
  ];
  const players = PLAYERS.map((p, i) => ({
    id: `player-${i + 1}`,
    data: { playerNumber: p.number, playerName: p.name, playerPosition: p.position, playerImage: file(`players/player-${i + 1}.png`) },
  }));
  // Turns a wrong index in SCHEDULE into a clear error instead of a match with missing names.
  const teamAt = (/** @type {number} */ i) => {
    const team = TEAMS[i];
    if (!team) throw new Error(`no team ${i}`);
    return team;
  };
  // The home team supplies the stadium. The entry with home 5 and away 0 gets the sixth team's
  // name and ground, with team-6.png and team-1.png as its pictures.
  const matches = SCHEDULE.map((m, i) => {
    const host = teamAt(m.home);
    return {
      id: `match-${i + 1}`,
      data: {
        team1: host.name,
        team2: teamAt(m.away).name,
        team1Image: file(`teams/team-${m.home + 1}.png`),
        team2Image: file(`teams/team-${m.away + 1}.png`),
        stadium: host.stadium,
        matchDate: m.date,
        matchTime: m.time,
        matchDay: m.day,
      },
    };
  });
  const images = [{ id: 'career', data: { image_type: 'image_career', image_url: file('images/career.jpg') } }];
  const content = { files, collections: { news, NextMatch: nextMatch, players, matches, Images: images } };

  // The text is built once, checked and then written, so the checks below see exactly what ends up
  // in the file.
  const text = `${JSON.stringify(content, null, 2)}\n`;
  // Collects the references from the finished text and not from each document, so a marker is
  // found wherever it stands. It catches a missing picture, for instance a seventh article asking
  // for news/news-7.jpg while six scenes are drawn.
  const known = new Set(files.map((f) => f.path));
  for (const [, ref = ''] of text.matchAll(/\{\{file:([^}]+)\}\}/g)) {
    if (!known.has(ref)) throw new Error(`content.json names a file that is not seeded: ${ref}`);
  }
  // stat rejects when the file is not there, which ends the run just as the type error does.
  for (const f of files) {
    if (!f.contentType) throw new Error(`no content type for ${f.source}`);
    await stat(path.join(ROOT, f.source));
  }
  // Written after the checks have passed. The file lies outside the folder that the main block
  // clears, so a failed run leaves the previous content.json as it was.
  await writeFile(path.join(DEMO, 'content.json'), text);
  console.log(`demo/content.json  ${files.length} files`);
}

/** Indexes into TEAMS; the first match is the next match of the home screen. */
const SCHEDULE = [
  { home: 0, away: 1, date: '27/12/2026', time: '8:00 م', day: 'الأحد' },
  { home: 5, away: 0, date: '3/1/2027', time: '7:30 م', day: 'الأحد' },
  { home: 0, away: 2, date: '9/1/2027', time: '8:30 م', day: 'السبت' },
  { home: 4, away: 0, date: '16/1/2027', time: '6:45 م', day: 'السبت' },
  { home: 3, away: 0, date: '22/1/2027', time: '9:00 م', day: 'الجمعة' },
  { home: 0, away: 5, date: '29/1/2027', time: '8:00 م', day: 'الجمعة' },
];

/**
 * Listed from newest to oldest. The position decides the id and the picture, so inserting an
 * article moves the later ones on to other scenes.
 */
const NEWS = [
  {
    title: 'فارنكس يتغلب على الشروق بثلاثية ويعزز موقعه في صدارة الترتيب',
    category: 'الفريق الأول',
    time: '2026-12-19T20:30:00Z',
    content: [
      'حقق الفريق الأول لنادي فارنكس فوزاً مستحقاً على ضيفه الشروق بثلاثة أهداف مقابل هدف، في المباراة التي جمعت الفريقين مساء السبت على ملعب مدينة فارنكس الرياضية، ضمن منافسات الجولة الرابعة عشرة من دوري الدرجة الثانية.',
      'وافتتح المهاجم سلطان الحربي التسجيل في الدقيقة الثامنة عشرة بتسديدة قوية من خارج منطقة الجزاء، قبل أن يضيف زميله فيصل العنزي الهدف الثاني برأسية متقنة إثر ركلة ركنية. وقلّص الشروق الفارق مطلع الشوط الثاني، غير أن لاعب الوسط عبدالله القحطاني أعاد الفارق إلى هدفين في الدقيقة السبعين.',
      'وأشاد المدير الفني للفريق بالروح العالية التي ظهر بها اللاعبون، مؤكداً أن الفريق يسير بخطى ثابتة نحو هدفه في المنافسة على بطاقة الصعود، وشكر الجماهير على حضورها الكبير ومساندتها المتواصلة طوال اللقاء.',
    ],
  },
  {
    title: 'مجلس الإدارة يعتمد الخطة الإستراتيجية للنادي للأعوام 2026 – 2030',
    category: 'أخبار النادي',
    time: '2026-12-15T15:00:00Z',
    content: [
      'اعتمد مجلس إدارة نادي فارنكس في اجتماعه الدوري الخطة الإستراتيجية للنادي للأعوام 2026 – 2030، التي جرى إعدادها بمشاركة أعضاء الجمعية العمومية واللجان العاملة ونخبة من المختصين، استناداً إلى معايير الحوكمة المعتمدة من وزارة الرياضة.',
      'وتتضمن الخطة سبعة محاور رئيسية، في مقدمتها تطوير البناء المؤسسي وتحسين التنافسية الرياضية وتعزيز الاستدامة المالية، إلى جانب زيادة الإيرادات التجارية وتجويد العلاقة مع أصحاب المصلحة وتطوير الفعاليات للجماهير الدولية.',
      'وأكد رئيس النادي أن الخطة تمثل خريطة طريق واضحة للمرحلة المقبلة، وأن إدارة النادي ستتابع تنفيذها عبر مؤشرات أداء دورية تُعرض على الجمعية العمومية. ويمكن للجماهير الاطلاع على وثيقة الخطة كاملة من خلال تطبيق النادي.',
    ],
  },
  {
    title: 'الفريق الأول يواصل استعداداته لمواجهة الصقور',
    category: 'الفريق الأول',
    time: '2026-12-12T17:00:00Z',
    content: [
      'يواصل الفريق الأول لنادي فارنكس تدريباته اليومية على ملعب التدريب الرئيسي استعداداً لمواجهة ضيفه الصقور، يوم الأحد السابع والعشرين من ديسمبر في تمام الساعة الثامنة مساءً على ملعب مدينة فارنكس الرياضية.',
      'وركّز الجهاز الفني في حصة اليوم على الجوانب التكتيكية والتحولات السريعة من الدفاع إلى الهجوم، إلى جانب تدريبات خاصة بالكرات الثابتة، فيما خضع حارس المرمى محمد الشمري لبرنامج تأهيلي خاص بعد تعافيه من إصابة خفيفة.',
      'ودعت إدارة النادي الجماهير إلى الحضور المبكر ومساندة الفريق في هذه المواجهة المهمة، مشيرة إلى أن تذاكر المباراة متاحة عبر المتجر الإلكتروني للنادي.',
    ],
  },
  {
    title: 'فتح باب التسجيل في أكاديمية فارنكس للناشئين',
    category: 'الأكاديمية',
    time: '2026-12-08T09:00:00Z',
    content: [
      'أعلنت أكاديمية نادي فارنكس فتح باب التسجيل للموسم الجديد أمام الموهوبين من مواليد 2011 إلى 2018، ضمن برنامج متكامل يجمع بين التدريب الفني والإعداد البدني والتوجيه التربوي، بإشراف مدربين معتمدين.',
      'وتُجرى اختبارات القبول على ملاعب النادي خلال الأسبوعين المقبلين، على أن يُعلن عن أسماء المقبولين عبر حسابات النادي الرسمية. وتضم الأكاديمية حالياً أكثر من ثلاثمئة وخمسين لاعباً في مختلف المراحل العمرية.',
      'وأوضح مدير الأكاديمية أن الهدف هو بناء جيل جديد من اللاعبين القادرين على تمثيل الفريق الأول مستقبلاً، مشيراً إلى أن سبعة من خريجي الأكاديمية شاركوا مع الفريق الأول في الموسم الماضي.',
    ],
  },
  {
    title: 'فارنكس يطلق مبادرة «ملاعبنا للجميع» لخدمة المجتمع',
    category: 'المسؤولية الاجتماعية',
    time: '2026-12-03T13:00:00Z',
    content: [
      'أطلق نادي فارنكس مبادرة «ملاعبنا للجميع» التي تتيح لأبناء الأحياء المجاورة استخدام ملاعب النادي ومرافقه مجاناً في أيام محددة من كل أسبوع، تحت إشراف مدربين من الأكاديمية.',
      'وتأتي المبادرة ضمن محور تعزيز المسؤولية الاجتماعية في الخطة الإستراتيجية للنادي، وتهدف إلى تشجيع ممارسة الرياضة بين الشباب والأسر، وتعزيز ارتباط المجتمع المحلي بالنادي.',
      'وشهد اليوم الأول للمبادرة مشاركة واسعة من الأطفال وأولياء الأمور، إلى جانب حضور عدد من لاعبي الفريق الأول الذين شاركوا الأطفال مباريات ودية ووزعوا عليهم الهدايا التذكارية.',
    ],
  },
  {
    title: 'فريق الشباب يتوّج بلقب بطولة المنطقة',
    category: 'الفئات السنية',
    time: '2026-11-28T18:00:00Z',
    content: [
      'توّج فريق الشباب بنادي فارنكس بلقب بطولة المنطقة لكرة القدم، بعد فوزه في المباراة النهائية على نظيره فريق النخيل بهدفين دون رد، في لقاء حضره جمهور غفير من محبي النادي.',
      'وسجّل هدفي اللقاء مهاجم الفريق عمر البقمي في الشوط الأول، وزميله ريان الشهري في الشوط الثاني، وسط أداء جماعي مميز أشاد به المتابعون. وبهذا اللقب يحقق الفريق أول بطولة له منذ ست سنوات.',
      'وهنّأ رئيس النادي اللاعبين والجهاز الفني على هذا الإنجاز، مؤكداً أن النادي سيواصل دعم الفئات السنية بوصفها ركيزة أساسية لمستقبل الفريق الأول.',
    ],
  },
];

// ---------------------------------------------------------------------------------------------
// Main: runs last, once every table and drawing above is defined

const browserPath = findChromium();
/**
 * Starts the browser found on the system through executablePath, so Playwright does not look for a
 * downloaded one of its own.
 */
const browser = await chromium.launch({
  executablePath: browserPath,
  // Chromium refuses its sandbox to root; an ordinary user keeps it.
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
// The finally block closes the browser after an error as well; otherwise its process could outlive
// the failed run or keep the script from ending.
try {
  // Stands before the deletion below, so a missing font stops the run while the existing demo
  // files are still there.
  checkFonts();
  // With recursive set, a folder that already exists is no error. The asset and icon folders are
  // not emptied; files there are replaced by name.
  await mkdir(ASSETS, { recursive: true });
  await mkdir(path.join(ROOT, 'public', 'icons'), { recursive: true });
  // Clears out the files of earlier runs. writeContent lists whatever the folder contains, so a
  // leftover picture would otherwise be entered in content.json. With force set, a first run
  // without the folder passes too.
  await rm(FILES, { recursive: true, force: true });
  await mkdir(FILES, { recursive: true });
  // A scale factor of 1 makes one CSS pixel one image pixel, so a 192 pixel request gives a 192
  // pixel file. This one page is reused for all pictures and documents.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await makeAppAssets(page);
  await makeDemoFiles(page);
  // Has to come after makeDemoFiles, whose files it lists and checks.
  await writeContent();
  await page.close();
} finally {
  await browser.close();
}
