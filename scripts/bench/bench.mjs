// @ts-check
// `npm run bench`: the home screen's first load against the floor page under Lighthouse's mobile
// settings, twice: with its simulated throttling, and with the same slowness applied while the
// page loads. Under the applied throttling also the menu button (shown, and tapped at once to the
// menu open), the contact form's send against a bare commit, and the PDF viewer's first page
// against pdf.js alone. It builds the app, starts the emulator and the storage server with the
// demo content, prints one table per pass and writes every run to docs/bench.json. A missed
// budget makes it end with a failure. The browser's Arabic font is Android's, Noto Sans Arabic.
// With --web-font, each pass also measures the home screen with a self-hosted Arabic font of
// its own, in the same turns.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureChromium, ensureNotoFont, ROOT } from '../ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureChromium();
ensureNotoFont();

const { startBackend, freePort } = await import('../../server/backend.mjs');
const { seedDemo, fileUrl } = await import('../../server/seed.mjs');
const { default: demo } = await import('../../src/core/demo.json', { with: { type: 'json' } });
const { buildApp } = await import('./build.mjs');
const { selfSignedCertificate } = await import('./certificate.mjs');
const { serveBuild } = await import('./serve.mjs');
const { measurePage } = await import('./lighthouse.mjs');
const { THROTTLING_TEXT, launchPhoneBrowser } = await import('./phone.mjs');
const { measureMenu } = await import('./menu.mjs');
const { measureOutsideTap } = await import('./outsideTap.mjs');
const { checkFloor } = await import('./floorCheck.mjs');
const { measureFormSend } = await import('./form.mjs');
const { measurePdf } = await import('./pdf.mjs');
const { TAP_BUDGET, figure, median, menuFigures, pageFigures, takingTurns } = await import('./figures.mjs');
const { table } = await import('./lines.mjs');
const { textNamed } = await import('./labels.mjs');
const { withWebFont } = await import('./webFont.mjs');

const RUNS = runsArgument(process.argv.slice(2));
const WEB_FONT = process.argv.includes('--web-font');
const RESULTS = path.join(ROOT, 'docs', 'bench.json');
const started = Date.now();
const loadAtStart = os.loadavg();

const port = await freePort();
const storageDir = await mkdtemp(path.join(os.tmpdir(), 'farnex-bench-storage-'));
// The app's origin comes first: the storage server answers browser requests from it only.
const backend = await startBackend({ storageDir, appOrigin: `https://127.0.0.1:${port}` });
/** @type {string | undefined} */
let dist;
/** @type {{ dist: string, fontBytes: number } | undefined} */
let webFont;
/** @type {{ close: () => Promise<void>, show: (dist: string) => void } | undefined} */
let site;
let missed = false;
try {
  await seedDemo(backend);
  console.log('Building the app...');
  dist = await buildApp(backend);
  if (WEB_FONT) webFont = await withWebFont(dist);
  const served = await serveBuild({ dist, port, floorText: textNamed, tls: await selfSignedCertificate() });
  site = served;
  const appUrl = served.url;
  const floorUrl = `${served.floorUrl}?firestore=${backend.firestoreHost}&project=${backend.projectId}`;

  const browser = await launchPhoneBrowser();
  /** @type {Awaited<ReturnType<typeof measureHome>>} */
  let simulated;
  /** @type {import('./figures.mjs').Figure[]} */
  let simulatedFigures;
  /** @type {Awaited<ReturnType<typeof measureHome>>} */
  let applied;
  /** @type {Awaited<ReturnType<typeof measureMenu>>} */
  let menu;
  /** @type {Awaited<ReturnType<typeof measureOutsideTap>>} */
  let outside;
  /** @type {Awaited<ReturnType<typeof measureFormSend>>} */
  let form;
  /** @type {Awaited<ReturnType<typeof measurePdf>>} */
  let pdf;
  try {
    await checkFloor(browser, floorUrl);
    console.log(`Measuring the home screen and the floor page under simulated throttling, ${RUNS} runs each, interleaved...`);
    simulated = await measureHome(appUrl, floorUrl, 'simulate');
    simulatedFigures = pageFigures('simulate', simulated.appRuns, simulated.floorRuns);
    print(`Home screen against the floor page (Lighthouse 12.2.3, mobile, simulated throttling, median (min–max) of ${RUNS} runs each):`, simulatedFigures);
    printWebFont('simulate', simulated);

    console.log(`\nMeasuring them again under applied throttling, ${RUNS} runs each, interleaved...`);
    applied = await measureHome(appUrl, floorUrl, 'devtools');
    console.log(`Tapping the menu button as soon as it shows, timed in the page and from outside it, then the contact form's send and the PDF viewer, ${RUNS} runs each...`);
    menu = await measureMenu({ browser, appUrl, floorUrl, runs: RUNS });
    outside = await measureOutsideTap({ browser, appUrl, floorUrl, runs: RUNS });
    form = await measureFormSend({ browser, appUrl, firestoreHost: backend.firestoreHost, authHost: backend.authHost, projectId: backend.projectId, runs: RUNS });
    pdf = await measurePdf({
      browser,
      appUrl,
      floorUrl: served.floorUrl,
      documentUrl: fileUrl(backend.storage.host, demo.files.strategicPlan),
      runs: RUNS,
    });
  } finally {
    await browser.close();
  }
  const appliedFigures = [
    ...pageFigures('devtools', applied.appRuns, applied.floorRuns),
    ...menuFigures(menu),
    ...menuFigures(outside, { shown: 'menu button seen', open: 'menu answers after seen' }),
  ];
  const touchDelays = menu.appRuns.flatMap((run) => (run.tapped !== undefined && run.shown !== undefined ? [run.tapped - run.shown] : []));
  const touchDelay = touchDelays.length > 0 ? `${Math.round(median(touchDelays))} ms` : '-';
  print(`The same under applied throttling (Lighthouse's devtools method: ${THROTTLING_TEXT}; median (min–max) of ${RUNS} runs each):`, appliedFigures, {
    'menu button shown': "from the navigation's start to the menu button painted, in a 360×740 touch page under the same throttling",
    'menu open after shown': `the button tapped the moment it showed (the touch reached the page ${touchDelay} later), to the menu painted open with an entry on the screen`,
    'menu button seen': "the same from outside the page: the first of the browser's own frames (a DevTools screencast, wall clock) that shows the button",
    'menu answers after seen': 'a touch sent through DevTools as that frame arrives, to the first frame that brings a quarter of the menu’s pixels nearer to the open menu',
  });
  printWebFont('devtools', applied);
  print(
    'The home screen against the floor with its first picture standing still, as the floor was until it turned its pictures as the carousel does (same runs of the app):',
    pageFigures('devtools', applied.appRuns, applied.stillFloorRuns),
  );

  const tapFigures = [
    figure({ name: 'form send', unit: 'ms', app: form.appRuns, floor: form.bareRuns, budget: TAP_BUDGET }),
    figure({ name: 'PDF page 1', unit: 'ms', app: pdf.appRuns, floor: pdf.floorRuns, budget: TAP_BUDGET }),
  ];
  print(`Taps under the same applied throttling (median (min–max) of ${RUNS} runs each):`, tapFigures, {
    'form send': "tap on the contact form's send button to the success toast; floor: the same document in one bare commit from the same page",
    'PDF page 1': "tap on the strategic plan's menu entry to its first page drawn; floor: pdf.js drawing that page from the same bytes",
  });

  missed = [...simulatedFigures, ...appliedFigures, ...tapFigures].some((figure) => figure.met === false);
  const loadAtEnd = os.loadavg();
  const results = {
    measured: new Date().toISOString(),
    runs: RUNS,
    minutes: (Date.now() - started) / 60_000,
    loadAverage: { start: loadAtStart, end: loadAtEnd },
    simulate: { figures: simulatedFigures, appRuns: simulated.appRuns, floorRuns: simulated.floorRuns },
    devtools: { figures: appliedFigures, appRuns: applied.appRuns, floorRuns: applied.floorRuns, stillFloorRuns: applied.stillFloorRuns, menu, outside },
    taps: { figures: tapFigures, form: { appRuns: form.appRuns, bareRuns: form.bareRuns }, pdf: { appRuns: pdf.appRuns, floorRuns: pdf.floorRuns } },
    ...(webFont && {
      webFont: {
        fontBytes: webFont.fontBytes,
        simulate: { figures: pageFigures('simulate', simulated.webFontRuns, simulated.floorRuns), runs: simulated.webFontRuns },
        devtools: { figures: pageFigures('devtools', applied.webFontRuns, applied.floorRuns), runs: applied.webFontRuns },
      },
    }),
  };
  await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nThe machine's load average (1, 5, 15 min): ${loadText(loadAtStart)} at the start, ${loadText(loadAtEnd)} at the end; ${results.minutes.toFixed(1)} min in all.`);
  console.log(`Written to ${path.relative(ROOT, RESULTS)}.${missed ? ' A budget was MISSED.' : ' Every budget is met.'}`);
} finally {
  await site?.close();
  await backend.stop();
  await rm(storageDir, { recursive: true, force: true });
  for (const folder of [dist, webFont?.dist]) if (folder) await rm(folder, { recursive: true, force: true });
}
process.exit(missed ? 1 : 0);

/**
 * The app's and the floor's runs under one throttling method, and the app's with the web font
 * when it is measured; they take turns.
 * @param {string} appUrl @param {string} floorUrl @param {import('./lighthouse.mjs').ThrottlingMethod} method
 */
async function measureHome(appUrl, floorUrl, method) {
  // One unmeasured pass each before the first method: the emulator answers its first requests slowly.
  if (method === 'simulate') {
    await measurePage(appUrl, method);
    await measurePage(floorUrl, method);
  }
  const variant = webFont?.dist;
  // Under the applied method, the floor as it was before it turned its picture, for comparison.
  const still = method === 'devtools' ? `${floorUrl}&still` : undefined;
  const measured = await takingTurns(
    RUNS,
    () => measurePage(appUrl, method),
    () => measurePage(floorUrl, method),
    ...(still ? [() => measurePage(still, method)] : []),
    ...(variant ? [() => measureVariant(variant, appUrl, method)] : []),
  );
  const [stillRuns, webFontRuns] = still ? measured.otherRuns : [[], ...measured.otherRuns];
  return { appRuns: measured.appRuns, floorRuns: measured.floorRuns, stillFloorRuns: stillRuns ?? [], webFontRuns: webFontRuns ?? [] };
}

/** One run of the home screen from another build, served at the app's own address. */
async function measureVariant(/** @type {string} */ variant, /** @type {string} */ appUrl, /** @type {import('./lighthouse.mjs').ThrottlingMethod} */ method) {
  if (!site || !dist) throw new Error('The app is not served');
  site.show(variant);
  try {
    return await measurePage(appUrl, method);
  } finally {
    site.show(dist);
  }
}

/** The home screen with the web font, against the same floor runs. */
function printWebFont(
  /** @type {import('./lighthouse.mjs').ThrottlingMethod} */ method,
  /** @type {{ floorRuns: import('./figures.mjs').PageRun[], webFontRuns: import('./figures.mjs').PageRun[] }} */ runs,
) {
  if (!webFont) return;
  print(`With the web font (${Math.round(webFont.fontBytes / 1024)} KB in 4 files), against the same floor runs:`, pageFigures(method, runs.webFontRuns, runs.floorRuns));
}

/** @param {string} title @param {import('./figures.mjs').Figure[]} figures @param {Record<string, string>} [notes] */
function print(title, figures, notes) {
  console.log(['', ...table(title, figures, notes)].join('\n'));
}

function loadText(/** @type {number[]} */ load) {
  return load.map((value) => value.toFixed(2)).join(' ');
}

/** `--runs N`: how many measured runs of each; at least 5. */
function runsArgument(/** @type {string[]} */ args) {
  const at = args.indexOf('--runs');
  if (at < 0) return 5;
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 5) {
    console.error('--runs takes a whole number of at least 5: the figures are medians of at least 5 runs.');
    process.exit(1);
  }
  return runs;
}
