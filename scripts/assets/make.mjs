// @ts-check
// `npm run assets`: redraws every picture and PDF that the app and its demo ship, and the demo
// content that lists them, from the drawings in this folder and the data in demo/. A run on
// unchanged drawings and data rewrites the same bytes.
import { ensureChromium, ensureFonts, ensureNodeModules } from '../ensure.mjs';
import { FONTS } from './look.mjs';

ensureNodeModules();
ensureChromium();
ensureFonts(FONTS, 'fonts-noto-core');

const { openBrowser } = await import('./browser.mjs');
const { makeAppAssets } = await import('./app-assets.mjs');
const { makeDemoFiles } = await import('./demo-files.mjs');
const { writeContent } = await import('./content.mjs');

const browser = await openBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await makeAppAssets(page);
  await makeDemoFiles(page);
} finally {
  await browser.close();
}
await writeContent();
