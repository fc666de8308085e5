// @ts-check
// `npm run bench`: the home screen's first load against the floor page under Lighthouse's mobile
// settings, the contact form's send against a bare commit, and the PDF viewer's first page
// against pdf.js alone. It builds the app, starts the emulator and the storage server with the
// demo content, prints one line per figure and writes them all to docs/bench.json. A missed
// budget makes it end with a failure.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureChromium, ROOT } from '../ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureChromium();

const { startBackend, freePort } = await import('../../server/backend.mjs');
const { seedDemo, fileUrl } = await import('../../server/seed.mjs');
const { default: demo } = await import('../../src/core/demo.json', { with: { type: 'json' } });
const { buildApp } = await import('./build.mjs');
const { selfSignedCertificate } = await import('./certificate.mjs');
const { serveBuild } = await import('./serve.mjs');
const { measurePage } = await import('./lighthouse.mjs');
const { launchPhoneBrowser } = await import('./phone.mjs');
const { measureFormSend } = await import('./form.mjs');
const { measurePdf } = await import('./pdf.mjs');
const { medians, pageFigures } = await import('./figures.mjs');
const { homeLines, tapLines } = await import('./lines.mjs');
const { label } = await import('./labels.mjs');

const RUNS = runsArgument(process.argv.slice(2));
const RESULTS = path.join(ROOT, 'docs', 'bench.json');

const port = await freePort();
const storageDir = await mkdtemp(path.join(os.tmpdir(), 'farnex-bench-storage-'));
// The app's origin comes first: the storage server answers browser requests from it only.
const backend = await startBackend({ storageDir, appOrigin: `https://127.0.0.1:${port}` });
/** @type {string | undefined} */
let dist;
/** @type {{ close: () => Promise<void> } | undefined} */
let site;
let missed = false;
try {
  await seedDemo(backend);
  console.log('Building the app...');
  dist = await buildApp(backend);
  const served = await serveBuild({ dist, port, floorTexts: { clubName: label('clubName') }, tls: await selfSignedCertificate() });
  site = served;

  console.log(`Measuring the home screen and the floor page, ${RUNS} runs each, interleaved...`);
  const home = await measureHome(served.url, `${served.floorUrl}?firestore=${backend.firestoreHost}&project=${backend.projectId}`);
  const figures = pageFigures(home.app, home.floor);
  console.log(['', ...homeLines(figures, RUNS), ''].join('\n'));
  missed = figures.some((figure) => !figure.met);

  console.log(`Measuring the contact form's send and the PDF viewer, ${RUNS} runs each...`);
  const browser = await launchPhoneBrowser();
  /** @type {Awaited<ReturnType<typeof measureFormSend>>} */
  let form;
  /** @type {Awaited<ReturnType<typeof measurePdf>>} */
  let pdf;
  try {
    form = await measureFormSend({ browser, appUrl: served.url, firestoreHost: backend.firestoreHost, projectId: backend.projectId, runs: RUNS });
    pdf = await measurePdf({
      browser,
      appUrl: served.url,
      floorUrl: served.floorUrl,
      documentUrl: fileUrl(backend.storage.host, demo.files.strategicPlan),
      runs: RUNS,
    });
  } finally {
    await browser.close();
  }
  const taps = [
    {
      name: 'form send',
      app: form.app,
      floor: form.bare,
      what: "tap on the contact form's send button to the success toast; floor: the same document in one bare commit from the same page",
    },
    {
      name: 'PDF page 1',
      app: pdf.app,
      floor: pdf.floor,
      what: "tap on the strategic plan's menu entry to its first page drawn; floor: pdf.js drawing that page from the same bytes",
    },
  ];
  console.log(['', ...tapLines(taps, RUNS)].join('\n'));

  const results = { measured: new Date().toISOString(), runs: RUNS, home: { ...home, figures }, form, pdf };
  await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWritten to ${path.relative(ROOT, RESULTS)}.${missed ? ' A budget was MISSED.' : ' Every budget is met.'}`);
} finally {
  await site?.close();
  await backend.stop();
  await rm(storageDir, { recursive: true, force: true });
  if (dist) await rm(dist, { recursive: true, force: true });
}
process.exit(missed ? 1 : 0);

/** The app's and the floor's figures, each the median of its runs; the two take turns. */
async function measureHome(/** @type {string} */ appUrl, /** @type {string} */ floorUrl) {
  // One unmeasured pass each: the emulator answers its first requests slowly.
  await measurePage(appUrl);
  await measurePage(floorUrl);
  /** @type {import('./figures.mjs').PageFigures[]} */
  const appRuns = [];
  /** @type {import('./figures.mjs').PageFigures[]} */
  const floorRuns = [];
  for (let run = 0; run < RUNS; run++) {
    appRuns.push(await measurePage(appUrl));
    floorRuns.push(await measurePage(floorUrl));
  }
  return { app: medians(appRuns), floor: medians(floorRuns), appRuns, floorRuns };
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
