// @ts-check
// The PDF viewer, timed from the tap on the document's menu entry to its first page drawn,
// against pdf.js alone drawing the same page from the same bytes.
import { label } from './labels.mjs';
import { openMenu } from './menu.mjs';
import { phonePage } from './phone.mjs';

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, floorUrl: string,
 *   documentUrl: string, runs: number }} options `documentUrl`: the seeded document the menu entry opens
 */
export async function measurePdf({ browser, appUrl, floorUrl, documentUrl, runs }) {
  /** @type {number[]} */
  const appRuns = [];
  /** @type {number[]} */
  const floorRuns = [];
  for (let run = 0; run < runs; run++) {
    const { ms, width } = await appOpening(browser, appUrl);
    appRuns.push(ms);
    floorRuns.push(await floorDrawing(browser, floorUrl, documentUrl, width));
  }
  return { appRuns, floorRuns };
}

/** @param {import('@playwright/test').Browser} browser @param {string} appUrl */
async function appOpening(browser, appUrl) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const menu = await openMenu(page);
    await menu.getByText(label('menuStrategy'), { exact: true }).tap();
    const entry = menu.getByRole('button', { name: label('strategicPlan'), exact: true });
    await entry.waitFor();
    await phone.throttle();
    const firstPage = `^${label('pageOf').replace('{page}', '1').replace('{count}', '\\d+')}$`;
    await page.evaluate(watchFirstPage, firstPage);
    await entry.tap();
    return await page.evaluate(
      () => /** @type {Promise<{ ms: number, width: number }>} */ (/** @type {Window & { benchPdf?: Promise<unknown> }} */ (window).benchPdf),
    );
  } finally {
    await phone.close();
  }
}

/**
 * Runs in the page: from the next touch until the first page's canvas shows a drawing that
 * stays the same over two frames. Small samples of the canvas tell it.
 * @param {string} firstPage the first page's accessible name, as a pattern
 */
function watchFirstPage(firstPage) {
  const named = new RegExp(firstPage);
  /** @type {Window & { benchPdf?: Promise<unknown> }} */ (window).benchPdf = new Promise((resolve) => {
    /** @type {number | undefined} */
    let start;
    addEventListener('touchstart', (event) => (start ??= event.timeStamp), { capture: true });
    const sample = document.createElement('canvas');
    sample.width = sample.height = 8;
    const context = /** @type {CanvasRenderingContext2D} */ (sample.getContext('2d', { willReadFrequently: true }));
    let last = '';
    const look = () => {
      const canvas = [...document.querySelectorAll('[data-screen=top] canvas')].find((c) => named.test(c.getAttribute('aria-label') ?? ''));
      if (start !== undefined && canvas instanceof HTMLCanvasElement && canvas.width > 0) {
        context.clearRect(0, 0, 8, 8);
        context.drawImage(canvas, 0, 0, 8, 8);
        const pixels = context.getImageData(0, 0, 8, 8).data;
        const drawn = pixels.some((value, i) => i % 4 !== 3 && value < 250);
        const now = Array.from(pixels).join();
        if (drawn && now === last) return resolve({ ms: performance.now() - start, width: canvas.getBoundingClientRect().width });
        last = now;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * @param {import('@playwright/test').Browser} browser @param {string} floorUrl
 * @param {string} documentUrl @param {number} width the page's width on screen in the app
 */
async function floorDrawing(browser, floorUrl, documentUrl, width) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(`${floorUrl}pdf.html`);
    await page.waitForFunction(() => 'drawFirstPage' in window);
    await phone.throttle();
    return await page.evaluate(
      ([url, cssWidth]) =>
        /** @type {{ drawFirstPage: (url: string, width: number) => Promise<number> }} */ (/** @type {unknown} */ (window)).drawFirstPage(url, cssWidth),
      /** @type {const} */ ([documentUrl, width]),
    );
  } finally {
    await phone.close();
  }
}
