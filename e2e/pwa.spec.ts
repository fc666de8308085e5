import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test, expect, type BrowserContext, type Page } from './test';
import { appUrl, expectAccessible } from './app';
import { testProject } from './fixtures';
import { DEMO_CLOUD, DEMO_FILES, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';
import { UNCHECKED_PICTURES } from '../scripts/build/serviceWorker';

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

/** Whether the page can show the picture at `url` now, asked for as the app does; runs in the page. */
const shows = (page: Page, url: string) =>
  page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    url,
  );

// The storage answers "Vary: Origin", which the worker ignores, as a test must.
const isCached = (page: Page, url: string) => page.evaluate(async (u) => (await caches.match(u, { ignoreVary: true })) !== undefined, url);

/** Every address kept by the worker, in any of its caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The carousel's picture on show, once it has settled: 'shown' or 'failed'. */
async function leadPicture(page: Page) {
  const slide = top(page).locator('[data-section=top] + * [data-current]');
  const state = () =>
    slide.evaluate((s) => {
      const img = s.querySelector('img');
      if (!img) return s.querySelector('[role=img]') ? 'failed' : 'loading';
      return img.complete && img.naturalWidth > 0 ? 'shown' : 'loading';
    });
  let settled = 'loading';
  await expect.poll(async () => (settled = await state())).not.toBe('loading');
  return settled;
}

/** Opens the home screen and waits until its first picture shows and the worker is running. */
async function visitHome(page: Page) {
  await page.goto(appUrl());
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  await expect(top(page).getByRole('region', { name: label('news') }).locator('img').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
}

test("the worker's first download comes after the first picture and the app", async ({ page, context }) => {
  const order: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    const watched = url.endsWith('/sw.js') || /\/assets\/showApp-[^/]*\.js$/.test(url) || url === file('news/news-1.jpg');
    // The worker then asks for both again, to keep them.
    if (watched && !order.includes(url)) order.push(url);
  });
  await visitHome(page);
  expect(order).toHaveLength(3);
  expect(order.at(-1)).toMatch(/\/sw\.js$/);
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

test('without a connection after one visit, the shell and the pictures seen still show; the sections say the connection is missing', async ({ page, context }) => {
  const fonts: string[] = [];
  const leads: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
    if (r.url() === file('news/news-1.jpg')) leads.push(r.url());
  });
  await visitHome(page);
  // The early picture and the carousel's own share one download.
  expect(leads).toHaveLength(1);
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
  await expect(top(page).getByRole('region', { name: label('news') }).getByText(label('noConnection'))).toBeVisible();
  for (const mark of ['next-match', 'players']) {
    await expect(top(page).locator(`[data-section=${mark}] + *`).getByText(label('noConnection'))).toBeVisible();
  }
  for (const url of seen) expect(await shows(page, url), url).toBe(true);
  expect(await shows(page, file(DEMO_FILES.orgChart))).toBe(false);

  // A screen whose code this visit never loaded opens too, and waits on its reads.
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByText(label('menuStrategy'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: label('menuVision') }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('visionTitle') })).toBeVisible();
});

test('a picture that failed is not kept: it shows at the next visit, and then without a connection', async ({ page, context }) => {
  // The worker runs, and has kept no picture yet: the first visit shows none.
  await testProject().open(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const lead = file('news/news-5.jpg');
  const p = testProject();
  await p.set('news', { a: { title: 'خبر', img: lead, time: { $timestamp: '2025-03-01T10:00:00Z' } } });

  // The storage fails once, as a server does now and then.
  let failures = 1;
  await context.route(lead, (route) =>
    failures-- > 0
      ? route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': new URL(appUrl()).origin }, body: 'Internal error.' })
      : route.continue(),
  );
  await p.open(page);
  expect(await controlled(page)).toBe(true);
  await expect.poll(() => failures).toBeLessThan(1);
  await leadPicture(page);
  await page.reload();
  expect(await leadPicture(page)).toBe('shown');

  // The whole picture that followed is the one kept.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  expect(await shows(page, lead)).toBe(true);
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

test("the staff console is neither kept nor served by the fans' worker", async ({ page, context }) => {
  await visitHome(page);
  await page.reload();
  expect(await controlled(page)).toBe(true);
  const kept = (await cachedUrls(page)).map((url) => new URL(url).pathname);
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => path.startsWith('/staff/'))).toEqual([]);

  // Its page and its own files come from the network, though the worker's scope holds them.
  const answers: { path: string; fromWorker: boolean }[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/staff/')) answers.push({ path, fromWorker: r.fromServiceWorker() });
  });
  await page.goto(`${appUrl()}/staff/`);
  await page.waitForLoadState('networkidle');
  expect(await controlled(page)).toBe(true);
  expect(answers.filter((a) => a.path.endsWith('.js')).length).toBeGreaterThan(0);
  expect(answers.filter((a) => a.fromWorker)).toEqual([]);

  // Without a connection it is not there: the fans' app does not stand in for it.
  await context.setOffline(true);
  await expect(page.goto(`${appUrl()}/staff/`)).rejects.toThrow('ERR_INTERNET_DISCONNECTED');
  await expect(page.getByRole('heading', { name: label('clubName') })).toHaveCount(0);
});

test('a new version waits until every page of the running one is closed', async ({ context }) => {
  const build = await serveBuild();
  try {
    const [page] = await openRunning(context, build);
    build.changeWorker(NEXT_VERSION);
    expect(await installNext(page)).toBe(true);
    // Not during a visit: the page stays on the version it started with.
    expect(await version(page)).toBe('running');

    await page.close();
    const next = await context.newPage();
    await next.goto(build.url);
    await expect.poll(() => version(next)).toBe('next');
  } finally {
    await build.close();
  }
});

test('a new version found during a visit is offered in a bar, whose button brings the page under it', async ({ context }) => {
  const build = await serveBuild();
  try {
    const [page] = await openRunning(context, build);
    // Nothing of the bar comes with the app while no version waits (the worker keeps its files, as all the app's).
    const barFiles = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/UpdateBar-/.test(e.name)).length);
    expect(await barFiles()).toBe(0);
    build.changeWorker(NEXT_VERSION);
    expect(await installNext(page)).toBe(true);
    const bar = updateBar(page);
    await expect(bar).toBeVisible();
    expect(await version(page)).toBe('running');

    const reload = reloadButton(page);
    const [line, button] = [(await bar.boundingBox())!, (await reload.boundingBox())!];
    expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(44);
    await expect(bar).toHaveCSS('direction', 'rtl');
    // Right to left: the line first, at the right; its button after it.
    expect(button.x + button.width).toBeLessThanOrEqual(line.x);
    await expectAccessible(page);

    // The app keeps the screen above the bar: a form's send button at the end of its screen is clear of it.
    await top(page).getByRole('button', { name: label('openMenu') }).click();
    await page.getByRole('dialog').getByText(label('contact'), { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: label('contactUs'), exact: true }).click();
    const send = top(page).getByRole('button', { name: label('send'), exact: true });
    await send.scrollIntoViewIfNeeded();
    const barTop = (await bar.locator('..').boundingBox())!.y;
    const sendBox = (await send.boundingBox())!;
    expect(sendBox.y + sendBox.height).toBeLessThanOrEqual(barTop);
    await expect(send).toBeInViewport({ ratio: 1 });

    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    expect(await version(page)).toBe('next');
    await expect(bar).toHaveCount(0);
  } finally {
    await build.close();
  }
});

test.describe('a new version left waiting, at the next start', () => {
  for (const start of [
    {
      name: 'takes over at once when nothing would be lost',
      takesOver: true,
      reload: (page: Page) => page.reload(),
    },
    {
      name: 'is offered when the visitor has touched the page before the app came',
      takesOver: false,
      // While the app's code is on its way, a touch.
      async reload(page: Page) {
        const release = await holdAppCode(page);
        await page.reload({ waitUntil: 'commit' });
        await release.asked;
        await page.getByRole('heading', { level: 1, name: label('clubName') }).click();
        release.now();
      },
    },
    {
      name: 'is offered when another window of the app is open',
      takesOver: false,
      async reload(page: Page, build: Build) {
        await (await page.context().newPage()).goto(build.url);
        await page.reload();
      },
    },
  ]) {
    test(start.name, async ({ context }) => {
      // Two builds served and two versions installed: slow on a busy machine.
      test.slow();
      const build = await serveBuild();
      try {
        const [page] = await openRunning(context, build);
        build.changeWorker(NEXT_VERSION);
        expect(await installNext(page)).toBe(true);
        // What earlier versions kept without checking it.
        await page.evaluate((name) => caches.open(name).then((cache) => cache.put('/unchecked', new Response(''))), UNCHECKED_PICTURES);
        // Counted from before the visitor's own reload: the app's reload under the new version may
        // follow it at once. Asking the running version which it is would keep it busy meanwhile.
        let loads = 0;
        page.on('load', () => loads++);
        await start.reload(page, build);
        if (start.takesOver) {
          // The page reloads itself under the new version once it has had a quiet moment and its
          // requests a pause (5 s at most each).
          await expect.poll(() => loads, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
          expect(await version(page)).toBe('next');
          expect(await page.evaluate((name) => caches.has(name), UNCHECKED_PICTURES)).toBe(false);
          return;
        }
        await expect(updateBar(page)).toBeVisible();
        expect(await version(page)).toBe('running');
        // Taken, it reloads every window of the app under it.
        const reloaded = context.pages().map((each) => each.waitForEvent('load'));
        await reloadButton(page).click();
        await Promise.all(reloaded);
        for (const each of context.pages()) expect(await version(each)).toBe('next');
      } finally {
        await build.close();
      }
    });
  }
});

/** The next version: the same worker, answering which one it is. */
const NEXT_VERSION = `self.addEventListener('message', (e) => e.data === 'version?' && e.source.postMessage('next'));`;

const updateBar = (page: Page) => page.getByRole('status').filter({ hasText: label('newVersionReady') });
const reloadButton = (page: Page) => page.getByRole('button', { name: label('newVersionReload'), exact: true });

/** Opens `count` windows of the build, each served by its worker. */
async function openRunning(context: BrowserContext, build: Build, count = 1): Promise<[Page, ...Page[]]> {
  const first = await context.newPage();
  await first.goto(build.url);
  await first.evaluate(() => navigator.serviceWorker.ready);
  await first.reload();
  // A visit under way: a version found now waits for the visitor.
  await first.getByRole('heading', { level: 1, name: label('clubName') }).click();
  const pages: [Page, ...Page[]] = [first];
  while (pages.length < count) {
    const page = await context.newPage();
    await page.goto(build.url);
    pages.push(page);
  }
  for (const page of pages) expect(await controlled(page)).toBe(true);
  return pages;
}

/** Holds the storage's pictures until `now()`; `asked` settles once the first is asked for. */
/**
 * Holds the app's code back at the next load: dropped from the worker's keeping, it is fetched
 * from the network, where it waits until `now` is called.
 */
async function holdAppCode(page: Page) {
  let now!: () => void;
  let firstAsked!: () => void;
  const held = new Promise<void>((resolve) => (now = resolve));
  const asked = new Promise<void>((resolve) => (firstAsked = resolve));
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) if (/\/assets\/showApp-/.test(request.url)) await cache.delete(request);
    }
  });
  await page.context().route('**/assets/showApp-*.js', async (route) => {
    firstAsked();
    await held;
    await route.continue().catch(() => undefined);
  });
  return { asked, now };
}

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

type Build = Awaited<ReturnType<typeof serveBuild>>;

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
