import { test, expect, type Page, type Route } from './test';
import { appUrl, expectAccessible, developerLog } from './app';
import { BRAND } from './colours';
import { handmadePdf } from './handmadePdf';
import { loadConfig } from '../src/core/config';
import { label } from '../src/core/language/label';

// The browser tests build the demo: the documents' addresses are the demo configuration's, on
// the seeded storage server. A case the seeded documents cannot show is answered in their place.
const config = loadConfig(process.env);

type Document = 'strategicPlan' | 'annualReport';
const URLS: Record<Document, string> = { strategicPlan: config.strategicPlanUrl, annualReport: config.annualReportUrl };
// The seeded documents' page counts.
const PAGES: Record<Document, number> = { strategicPlan: 4, annualReport: 5 };

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');
const view = (page: Page, document: Document) => top(page).getByRole('region', { name: label(document) });
const counter = (page: Page) => top(page).getByText(/^\d+\/\d+$/);
const previous = (page: Page) => top(page).getByRole('button', { name: label('previousPage') });
const next = (page: Page) => top(page).getByRole('button', { name: label('nextPage') });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/** A page of the document as the view shows it, counted from 1. */
const sheet = (page: Page, number: number, count: number) =>
  top(page).getByRole('img', { name: label('pageOf').replace('{page}', String(number)).replace('{count}', String(count)) });

/** Opens a document from the side menu of the screen on top, as a visitor does. */
async function openFromMenu(page: Page, document: Document) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await menu(page).getByText(label('menuStrategy'), { exact: true }).click();
  await menu(page).getByRole('button', { name: label(document), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label(document) })).toBeVisible();
}

async function openDocument(page: Page, document: Document) {
  await page.goto(appUrl());
  await openFromMenu(page, document);
}

/** The page (zero-based) the view stands on once it has come to rest; -1 between pages. */
function shownPage(page: Page, document: Document): Promise<number> {
  return view(page, document).evaluate((element) => {
    const start = element.getBoundingClientRect().right;
    return [...element.children].findIndex((slide) => Math.abs(slide.getBoundingClientRect().right - start) < 1);
  });
}

async function expectPage(page: Page, document: Document, shown: number, count: number) {
  await expect(counter(page)).toHaveText(`${shown + 1}/${count}`);
  await expect.poll(() => shownPage(page, document)).toBe(shown);
}

/** Answers the document's download with `answer` while the test runs. */
async function answer(page: Page, document: Document, answer: (route: Route) => Promise<void>) {
  await page.route(URLS[document], answer);
}

/** Answers in the storage server's place, to the app's origin as the storage server does. */
function reply(route: Route, status: number, body: string | Buffer = '', headers: Record<string, string> = {}) {
  const origin = new URL(appUrl()).origin;
  return route.fulfill({ status, body, headers: { 'Access-Control-Allow-Origin': origin, 'Content-Type': 'application/pdf', ...headers } });
}

test.describe('the document viewer', () => {
  test('shows its progress while downloading, then the seeded document at 1/N, turning one page at a time', async ({ page }) => {
    const log = developerLog(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await answer(page, 'strategicPlan', async (route) => {
      await held;
      await route.continue();
    });
    await openDocument(page, 'strategicPlan');

    await expect(top(page).getByRole('progressbar')).toBeVisible();
    const waiting = top(page).getByText(label('pdfLoading'), { exact: true });
    await expect(waiting).toHaveCSS('font-size', '16px');
    await expect(top(page).locator('header')).toHaveCSS('background-color', BRAND);
    await expect(top(page).locator('header')).toHaveCSS('border-bottom-left-radius', '25px');
    release();

    const count = PAGES.strategicPlan;
    await expectPage(page, 'strategicPlan', 0, count);
    await expect(sheet(page, 1, count)).toBeVisible();
    for (let shown = 1; shown < count; shown++) {
      await next(page).click();
      await expectPage(page, 'strategicPlan', shown, count);
    }
    await next(page).click();
    await page.waitForTimeout(400);
    await expectPage(page, 'strategicPlan', count - 1, count);
    for (let shown = count - 2; shown >= 0; shown--) {
      await previous(page).click();
      await expectPage(page, 'strategicPlan', shown, count);
    }
    await previous(page).click();
    await page.waitForTimeout(400);
    await expectPage(page, 'strategicPlan', 0, count);

    const [path] = log.filter((line) => line.startsWith('💾 Saving to: ')).map((line) => line.slice('💾 Saving to: '.length));
    expect(path).toMatch(new RegExp(`^/${label('strategicPlan')}_\\d{13}\\.pdf$`));
    expect(log.filter((line) => /^(🚀|🔄|📊|💾|✅|🎉|❌)/u.test(line))).toEqual([
      `🚀 Starting PDF load for: ${label('strategicPlan')}`,
      `🔄 Downloading from: ${URLS.strategicPlan}`,
      '📊 Response status: 200',
      `💾 Saving to: ${path}`,
      `✅ File saved successfully: ${path}`,
      `🎉 PDF loaded successfully: ${path}`,
    ]);
  });

  test('fits each page to the width, with the page controls at the bottom, at the end of the row', async ({ page }) => {
    await openDocument(page, 'annualReport');
    await expectPage(page, 'annualReport', 0, PAGES.annualReport);
    const firstPage = sheet(page, 1, PAGES.annualReport);
    await expect(firstPage).toBeVisible();
    const body = (await top(page).locator('main').boundingBox())!;
    const shown = (await firstPage.boundingBox())!;
    expect(shown.width).toBeCloseTo(body.width, 0);
    // pdf.js draws each glyph from its start: a right-to-left canvas would scatter the letters.
    await expect(firstPage).toHaveCSS('direction', 'ltr');
    const drawn = await firstPage.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
    expect(drawn[0]! / drawn[1]!).toBeCloseTo(shown.width / shown.height, 2);

    await expect(counter(page)).toHaveCSS('font-size', '20px');
    await expect(counter(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
    const [back, count, forward] = await Promise.all([previous(page), counter(page), next(page)].map(async (l) => (await l.boundingBox())!));
    // Right to left: previous, counter, next from the right, the group at the left end.
    expect(back!.x).toBeGreaterThan(count!.x);
    expect(count!.x).toBeGreaterThan(forward!.x);
    expect(forward!.x).toBeLessThan(2);
    expect(back!.width).toBeGreaterThanOrEqual(50);
    expect(back!.y + back!.height).toBeCloseTo(body.y + body.height, 0);
    await expectAccessible(page, { allowContrast: true });
  });

  test('a swipe turns the page, and the counter follows', async ({ page }) => {
    await openDocument(page, 'strategicPlan');
    await expectPage(page, 'strategicPlan', 0, PAGES.strategicPlan);
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 360 }] });
    // Right to left: the next page lies to the left, brought in by a finger moving right.
    const swipe = async (towards: 'next' | 'previous') => {
      const [from, to] = towards === 'next' ? [60, 300] : [300, 60];
      const step = Math.sign(to - from) * 20;
      await finger('touchStart', from);
      for (let x = from + step; x !== to + step; x += step) await finger('touchMove', x);
      await finger('touchEnd', to);
    };
    await swipe('next');
    await expectPage(page, 'strategicPlan', 1, PAGES.strategicPlan);
    await swipe('next');
    await expectPage(page, 'strategicPlan', 2, PAGES.strategicPlan);
    await swipe('previous');
    await expectPage(page, 'strategicPlan', 1, PAGES.strategicPlan);
  });

  test('a one-page document reads 1/1 and both buttons do nothing', async ({ page }) => {
    await answer(page, 'annualReport', (route) => reply(route, 200, handmadePdf(1)));
    await openDocument(page, 'annualReport');
    await expectPage(page, 'annualReport', 0, 1);
    await next(page).click();
    await previous(page).click();
    await page.waitForTimeout(400);
    await expectPage(page, 'annualReport', 0, 1);
  });

  test("a link to a page of the document shows that page; a web link opens outside the app", async ({ page }) => {
    const outside = new URL('/outside', URLS.annualReport).href;
    const pdf = handmadePdf(3, [
      { onPage: 0, rect: [20, 300, 280, 400], to: 2, contents: 'to the last page' },
      { onPage: 2, rect: [20, 20, 280, 120], to: outside, contents: 'the club online' },
    ]);
    await answer(page, 'annualReport', (route) => reply(route, 200, pdf));
    await openDocument(page, 'annualReport');
    await expectPage(page, 'annualReport', 0, 3);
    const link = top(page).getByRole('button', { name: 'to the last page' });
    // The link covers the top of the page: 100 of its 420 points from the top.
    const [area, first] = await Promise.all([link.boundingBox(), sheet(page, 1, 3).boundingBox()]);
    expect((area!.y - first!.y) / first!.height).toBeCloseTo(20 / 420, 2);
    await link.click();
    await expectPage(page, 'annualReport', 2, 3);

    const popup = page.context().waitForEvent('page');
    await top(page).getByRole('link', { name: 'the club online' }).click();
    const opened = await popup;
    await opened.waitForURL(outside);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expectPage(page, 'annualReport', 2, 3);
  });

  for (const { what, status, answer: failure, detail, type } of [
    { what: 'a 404', status: 404, answer: (r: Route) => reply(r, 404, 'Not Found'), detail: 'Error: HTTP 404', type: 'Error' },
    {
      what: 'a 206',
      status: 206,
      answer: (r: Route) => reply(r, 206, handmadePdf(1).subarray(0, 100), { 'Content-Range': 'bytes 0-99/400' }),
      detail: 'Error: HTTP 206',
      type: 'Error',
    },
    // Nowhere to go: the redirect is the final answer.
    { what: 'a 301', status: 301, answer: (r: Route) => reply(r, 301), detail: 'Error: HTTP 301', type: 'Error' },
    {
      what: 'a refused connection',
      status: null,
      answer: (r: Route) => r.abort('connectionrefused'),
      detail: 'TypeError: Failed to fetch',
      type: 'TypeError',
    },
  ]) {
    test(`${what} shows the error view and the toast`, async ({ page }) => {
      const log = developerLog(page);
      await answer(page, 'strategicPlan', failure);
      await openDocument(page, 'strategicPlan');
      const heading = top(page).getByText(label('fileLoadFailed'), { exact: true });
      await expect(heading).toHaveCSS('font-size', '20px');
      await expect(heading).toHaveCSS('font-weight', '700');
      const note = top(page).getByText(label('fileUnavailable'), { exact: true });
      await expect(note).toHaveCSS('color', 'rgb(158, 158, 158)');
      await expect(note).toHaveCSS('font-size', '16px');
      await expect(note).toHaveCSS('text-align', 'center');
      await expect(toast(page, label('fileLoadFailed'))).toBeVisible();
      await expect(counter(page)).toHaveCount(0);
      await expect.poll(() => log.filter((line) => line.startsWith('❌'))).toEqual([
        `❌ Error in getFileFromUrl: ${detail}`,
        `❌ Error type: ${type}`,
        `❌ Error loading PDF: Error: Error opening url file: ${detail}`,
      ]);
      expect(log.filter((line) => line.startsWith('📊'))).toEqual(status === null ? [] : [`📊 Response status: ${status}`]);
      await expectAccessible(page, { allowContrast: true });
    });
  }

  test('the failure toast stays for 3 seconds', async ({ page }) => {
    await answer(page, 'strategicPlan', (route) => reply(route, 404));
    await page.goto(appUrl());
    // Timed in the page, from the toast's first frame to its last.
    const shownFor = page.evaluate(
      (text) =>
        new Promise<number>((resolve) => {
          let since = 0;
          const observer = new MutationObserver(() => {
            const here = [...document.querySelectorAll('[role=status] *')].some((e) => e.textContent === text);
            if (here && !since) since = performance.now();
            if (!here && since) {
              observer.disconnect();
              resolve(performance.now() - since);
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
      label('fileLoadFailed'),
    );
    await openFromMenu(page, 'strategicPlan');
    const ms = await shownFor;
    expect(ms).toBeGreaterThan(2950);
    expect(ms).toBeLessThan(3300);
  });

  test('a file that is no PDF document shows the view error toast and stays on the document view', async ({ page }) => {
    const log = developerLog(page);
    await answer(page, 'strategicPlan', (route) => reply(route, 200, 'not a document'));
    await openDocument(page, 'strategicPlan');
    const shown = page.getByRole('status').getByText(label('pdfViewError'));
    await expect(shown).toBeVisible();
    const [line] = log.filter((l) => l.startsWith('PDF View Error: '));
    expect(await shown.textContent()).toBe(`${label('pdfViewError')}${line!.slice('PDF View Error: '.length)}`);
    await expect(counter(page)).toHaveText('1/0');
    await next(page).click();
    await expect(counter(page)).toHaveText('1/0');
  });

  test('a screen closed before its download ends shows nothing of the outcome', async ({ page }) => {
    const log = developerLog(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await answer(page, 'annualReport', async (route) => {
      await held;
      await reply(route, 404);
    });
    await openDocument(page, 'annualReport');
    await top(page).getByRole('button', { name: label('openMenu') }).click();
    await menu(page).getByRole('button', { name: label('menuHomeEntry'), exact: true }).click();
    await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
    release();
    await expect.poll(() => log.some((line) => line.startsWith('❌ Error loading PDF: '))).toBe(true);
    await page.waitForTimeout(300);
    await expect(toast(page, label('fileLoadFailed'))).toHaveCount(0);
  });

  test('opening the same document twice leaves two files, the title kept with its blank', async ({ page }) => {
    await openDocument(page, 'annualReport');
    await expectPage(page, 'annualReport', 0, PAGES.annualReport);
    await openFromMenu(page, 'annualReport');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expectPage(page, 'annualReport', 0, PAGES.annualReport);

    const files = await page.evaluate(async () => {
      const found: [string, number][] = [];
      const root = await navigator.storage.getDirectory();
      for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        found.push([name, (await handle.getFile()).size]);
      }
      return found.sort();
    });
    const size = (await (await fetch(URLS.annualReport)).arrayBuffer()).byteLength;
    const name = new RegExp(`^${label('annualReport')}_(\\d{13})\\.pdf$`);
    expect(label('annualReport')).toContain(' ');
    expect(files).toHaveLength(2);
    for (const [file, bytes] of files) {
      expect(file).toMatch(name);
      expect(bytes).toBe(size);
    }
    expect(name.exec(files[0]![0])![1]).not.toBe(name.exec(files[1]![0])![1]);
  });

  for (const { browser, without } of [
    { browser: 'without the file storage (WebKit, a private window)', without: () => Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined }) },
    { browser: 'whose file storage has no writer', without: () => Object.defineProperty(FileSystemFileHandle.prototype, 'createWritable', { value: undefined }) },
  ]) {
    test(`in a browser ${browser}, the document is kept in memory and shown, twice`, async ({ page }) => {
      await page.addInitScript(without);
      await openDocument(page, 'strategicPlan');
      await expectPage(page, 'strategicPlan', 0, PAGES.strategicPlan);
      await expect(sheet(page, 1, PAGES.strategicPlan)).toBeVisible();
      await openFromMenu(page, 'strategicPlan');
      await expectPage(page, 'strategicPlan', 0, PAGES.strategicPlan);
      await expect(toast(page, label('fileLoadFailed'))).toHaveCount(0);
    });
  }
});
