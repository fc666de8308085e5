import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test, expect, type Page } from './test';
import { appUrl } from './app';
import { DEMO_CLOUD, DEMO_FILES, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';

// These tests are about the service worker: let it run (the other specs keep it out).
test.use({ serviceWorkers: 'allow' });

const top = (page: Page) => page.locator('[data-screen=top]');
const storageHost = () => new URL(process.env.E2E_STORAGE_URL!).host;
const file = (name: string) => demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, name);

/** The network pictures the page has loaded so far. */
const picturesShown = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img' && new URL(e.name).origin !== location.origin)
      .map((e) => e.name),
  );

/** Whether the page can show the picture at `url` now; runs in the page. */
const shows = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    url,
  );

const isCached = (page: Page, url: string) => page.evaluate(async (u) => (await caches.match(u)) !== undefined, url);

/** Every address kept by the worker, in any of its caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

/** Opens the home screen and waits until its first picture shows and the worker is running. */
async function visitHome(page: Page) {
  await page.goto(appUrl());
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  await expect(top(page).getByRole('region', { name: label('news') }).locator('img').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
}

test("the worker's first download waits for the first picture and the app", async ({ page, context }) => {
  const order: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    const watched = url.endsWith('/sw.js') || /\/assets\/showApp-[^/]*\.js$/.test(url) || url === file('news/news-1.jpg');
    // The worker then asks for both again, to keep them.
    if (watched && !order.includes(url)) order.push(url);
  });
  await visitHome(page);
  expect(order).toEqual([file('news/news-1.jpg'), expect.stringMatching(/showApp-/), expect.stringMatching(/\/sw\.js$/)]);
});

test('Chromium finds the app installable', async ({ playwright }, testInfo) => {
  // Chromium installs nothing from a private window, which every test context is: a profile of its own.
  const profile = await mkdtemp(path.join(os.tmpdir(), 'farnex-install-'));
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await visitHome(page);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('without a connection after one visit, the shell and the pictures seen still show; the sections wait', async ({ page, context }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  await visitHome(page);
  // The phone's own Arabic font serves: the first load fetches no font.
  expect(fonts).toEqual([]);
  const seen = await picturesShown(page);
  expect(seen.length).toBeGreaterThan(0);
  // A first visit is not served by the worker: the page hands its pictures over.
  for (const url of seen) await expect.poll(() => isCached(page, url)).toBe(true);

  // From now on only the worker's own cache can serve: not the browser's, not the network.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  await expect(top(page).getByRole('img', { name: label('clubLogo') })).toHaveJSProperty('complete', true);
  expect(await top(page).getByRole('img', { name: label('clubLogo') }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(top(page).getByRole('region', { name: label('news') }).getByRole('progressbar')).toBeVisible();
  for (const mark of ['next-match', 'players']) {
    await expect(top(page).locator(`[data-section=${mark}] + *`).getByRole('progressbar')).toBeVisible();
  }
  for (const url of seen) expect(await shows(page, url), url).toBe(true);
  expect(await shows(page, file(DEMO_FILES.orgChart))).toBe(false);

  // A screen whose code this visit never loaded opens too, and waits on its reads.
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByText(label('menuStrategy'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: label('menuVision') }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('visionTitle') })).toBeVisible();
});

test('reads and documents always go to the network; only the app and its pictures are kept', async ({ page }) => {
  await visitHome(page);
  // The second visit is served by the worker.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const reads: boolean[] = [];
  page.on('response', (r) => {
    if (r.url().includes(':runQuery')) reads.push(r.fromServiceWorker());
  });
  await page.reload();
  await expect(top(page).getByRole('region', { name: label('news') }).locator('img').first()).toBeVisible();
  await expect.poll(() => reads.length).toBeGreaterThanOrEqual(3);
  expect(reads.every((fromWorker) => !fromWorker)).toBe(true);

  // The viewer downloads a document as a plain fetch.
  const plan = file(DEMO_FILES.strategicPlan);
  expect(await page.evaluate(async (url) => (await fetch(url)).ok, plan)).toBe(true);
  expect(await isCached(page, plan)).toBe(false);

  const origin = new URL(appUrl()).origin;
  const kept = (await cachedUrls(page)).filter((url) => new URL(url).origin !== origin);
  expect(kept.length).toBeGreaterThan(0);
  for (const url of kept) expect(url.startsWith(`http://${storageHost()}/`) && !url.includes('.pdf'), url).toBe(true);
});

test('a new version waits until every page of the running one is closed', async ({ context }) => {
  const build = await serveBuild();
  try {
    const page = await context.newPage();
    await page.goto(build.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The next version: the same worker, answering which one it is.
    build.changeWorker(`self.addEventListener('message', (e) => e.data === 'version?' && e.source.postMessage('next'));`);
    expect(await installNext(page)).toBe(true);
    expect(await version(page)).toBe('running');
    // Not even a reload: the page stays on the version it started with.
    await page.reload();
    expect(await version(page)).toBe('running');

    await page.close();
    const next = await context.newPage();
    await next.goto(build.url);
    await expect.poll(() => version(next)).toBe('next');
  } finally {
    await build.close();
  }
});

/** Looks for a new version of the worker; true once it is installed and waiting. */
const installNext = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const next = registration.installing;
    if (next) await new Promise((resolve) => next.addEventListener('statechange', resolve, { once: true }));
    return registration.waiting !== null;
  });

/** 'next' when the next version serves the page, 'running' when the one before does. */
const version = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)), { once: true });
        navigator.serviceWorker.controller!.postMessage('version?');
        setTimeout(() => resolve('running'), 1000);
      }),
  );

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/** The built app from a server of this test's own, whose worker script can change as a new version's would. */
async function serveBuild() {
  let added = '';
  const server = createServer(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const name = pathname === '/' ? 'index.html' : decodeURIComponent(pathname.slice(1));
    try {
      const body = await readFile(path.join(process.env.E2E_DIST!, name));
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream' });
      res.end(name === 'sw.js' ? `${body}\n${added}` : body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    changeWorker(code: string) {
      added = code;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
