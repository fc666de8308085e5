import { test, expect, type Locator, type Page, type Route } from './test';
import { appUrl, appRunning, developerLog, px } from './app';
import { BRAND } from './colours';
import { testProject } from './fixtures';
import { DEMO_CLOUD, SOCIAL_LINKS, demoFileUrl } from '../src/core/config';
import { LEAD_WAIT_MS } from '../src/core/firstPaint';
import { label } from '../src/core/language/label';

const storageHost = () => new URL(process.env.E2E_STORAGE_URL!).host;
const file = (path: string) => demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, path);

const carousel = (page: Page) => page.locator('[data-section=top] + *');
const matchSection = (page: Page) => page.locator('[data-section=next-match] + *');
const playersSection = (page: Page) => page.locator('[data-section=players] + *');

/** Holds every request `matches` lets through until the returned function is called. */
async function hold(page: Page, matches: string | ((url: URL) => boolean)) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(matches, async (route: Route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Where the frame's parts stand, top to bottom. */
const layout = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('header, [data-section], [data-section] + *, footer')].map((element) => {
      const { top, height } = element.getBoundingClientRect();
      return [element.tagName, top, height];
    }),
  );

test('the home screen stands in the page before any script has run: app bar, waiting sections, footer', async ({ page }) => {
  await page.route(/\.m?js$/, (route) => route.abort());
  await page.goto(appUrl());
  const title = page.getByRole('heading', { level: 1, name: label('clubName') });
  await expect(title).toBeVisible();
  await expect(page.locator('header')).toHaveCSS('background-color', BRAND);
  for (const section of [carousel, matchSection, playersSection]) await expect(section(page).getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(label('playersHeading'))).toBeVisible();
  await expect(page.locator('footer').getByRole('heading', { name: label('footerAddress') })).toBeAttached();
  // The next-match section keeps the card's room while it waits.
  expect((await matchSection(page).boundingBox())!.height).toBeGreaterThan(150);
});

test('the app takes the frame over as it is: the same elements, where they stood, nothing drawn anew', async ({ page }) => {
  const log = developerLog(page);
  // The sections' reads wait, so that the app's first frame is the built-in one.
  const releaseReads = await hold(page, '**/*:runQuery*');
  const releaseApp = await hold(page, '**/assets/showApp-*.js');
  await page.goto(appUrl());
  await expect(carousel(page).getByRole('progressbar')).toBeVisible();
  const before = await layout(page);
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root *')) (element as Element & { builtIn?: true }).builtIn = true;
  });
  releaseApp();
  await appRunning(page);
  expect(await page.evaluate(() => [...document.querySelectorAll('#root *')].every((element) => 'builtIn' in element))).toBe(true);
  expect(await layout(page)).toEqual(px(before));
  expect(log.filter((line) => line.includes('first frame'))).toEqual([]);
  // It answers: the menu opens.
  await page.getByRole('button', { name: label('openMenu') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  releaseReads();
});

test("the app's code lost with the connection comes once the connection is back; the sections then fill", { tag: '@older-chromium' }, async ({ page }) => {
  let lost = true;
  await page.route('**/assets/showApp-*.js', (route) => (lost ? route.abort('internetdisconnected') : route.continue()));
  await page.goto(appUrl());
  await expect(page.getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(playersSection(page).getByRole('progressbar')).toBeVisible();
  lost = false;
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await appRunning(page);
  await expect(playersSection(page).getByRole('listitem').first()).toBeVisible();
});

test("the home screen's first load reads each of its collections once", async ({ page }) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    const collection = /"collectionId":"([^"]+)"/.exec(request.postData() ?? '')?.[1];
    if (request.url().includes(':runQuery') && collection) reads.push(collection);
  });
  await page.goto(appUrl());
  await expect(matchSection(page).getByRole('article')).toBeVisible();
  await expect(playersSection(page).getByRole('listitem')).toHaveCount(10);
  await expect(carousel(page).locator('[data-current] img')).toHaveJSProperty('complete', true);
  await page.waitForLoadState('networkidle');
  expect(reads.sort()).toEqual(['NextMatch', 'news', 'players']);
});

test.describe('pictures while the app starts', () => {
  const lead = () => file('news/news-1.jpg');
  const player = () => file('players/player-1.png');

  async function openWith(page: Page, news: Record<string, Record<string, unknown>>) {
    const p = testProject();
    // Published a while ago, each a minute before the one above it: the app shows them in this order.
    const due = (i: number) => ({ $timestamp: new Date(Date.UTC(2025, 2, 1, 10) - i * 60_000).toISOString() });
    await p.set('news', Object.fromEntries(Object.entries(news).map(([id, data], i) => [id, { time: due(i), ...data }])));
    await p.set('players', { a: { playerNumber: 1, playerName: 'محمد الشمري', playerImage: player() } });
    await p.open(page);
  }

  const playerPicture = (page: Page) => playersSection(page).locator('img');
  // A picture without a source counts as complete: its source is awaited first.
  async function expectLoaded(picture: Locator, src: string) {
    await expect(picture).toHaveAttribute('src', src);
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  test('the sections fill while the first news picture is on its way; their pictures follow it, a few seconds at most', async ({ page }) => {
    await page.clock.install();
    const releaseLead = await hold(page, (url) => url.href === lead());
    await openWith(page, { a: { title: 'خبر', img: lead() } });
    await expect(playersSection(page).getByRole('listitem')).toHaveCount(1);
    await expect(playersSection(page).getByText('محمد الشمري')).toBeVisible();
    // Its place waits, with no picture in it yet.
    await expect(playerPicture(page)).toHaveCount(0);
    await page.clock.runFor(LEAD_WAIT_MS);
    await expectLoaded(playerPicture(page), player());
    releaseLead();
  });

  test('once the first news picture has loaded, the others load', async ({ page }) => {
    const releaseLead = await hold(page, (url) => url.href === lead());
    await openWith(page, { a: { title: 'خبر', img: lead() } });
    await expect(playersSection(page).getByRole('listitem')).toHaveCount(1);
    // Its place waits, with no picture in it yet.
    await expect(playerPicture(page)).toHaveCount(0);
    releaseLead();
    await expectLoaded(playerPicture(page), player());
  });

  test('while the app is on its way, the first news picture is drawn just where the carousel then draws it, and stays until the slides move', async ({ page }) => {
    const releaseApp = await hold(page, '**/assets/showApp-*.js');
    await openWith(page, { a: { title: 'خبر', img: lead() } });
    const early = carousel(page).locator('[data-lead-slot] img');
    await expect(early).toHaveJSProperty('complete', true);
    const drawn = await early.boundingBox();
    releaseApp();
    await expect(carousel(page).locator('[data-current] img')).toHaveJSProperty('complete', true);
    expect(await carousel(page).locator('[data-current] img').boundingBox()).toEqual(px(drawn));
    // It stays over the carousel's own copy until the slides move: a touch, or the first advance.
    await expect(early).toHaveCount(1);
    await carousel(page).locator('[data-current]').dispatchEvent('pointerdown');
    await expect(early).toHaveCount(0);
    const paints = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) =>
          new PerformanceObserver((list) => resolve(list.getEntries().map((entry) => (entry as LargestContentfulPaint).url))).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          }),
        ),
    );
    // The page's largest paint is that early picture: the app's own draws nothing larger.
    expect(paints.at(-1)).toBe(lead());
  });

  test('with a news document out of shape, the early first picture gives way to the carousel\'s progress indicator', async ({ page }) => {
    const releaseApp = await hold(page, '**/assets/showApp-*.js');
    await openWith(page, { a: { title: 'خبر', img: lead() }, b: { title: 7, img: lead() } });
    const early = carousel(page).locator('[data-lead-slot] img');
    await expect(early).toHaveJSProperty('complete', true);
    releaseApp();
    await expect(carousel(page).getByRole('progressbar')).toBeVisible();
    await expect(early).toHaveCount(0);
  });

  test('a press on the frame before the app has arrived is answered once it has', async ({ page, context }) => {
    const releaseApp = await hold(page, '**/assets/showApp-*.js');
    await openWith(page, { a: { title: 'خبر', img: lead() } });
    // The link's page, outside, is stood in for.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    );
    const popups: string[] = [];
    context.on('page', (popup) => popups.push(popup.url()));
    await page.locator('footer').getByRole('button', { name: label('socialX') }).click();
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    const [popup] = await Promise.all([context.waitForEvent('page'), releaseApp()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(SOCIAL_LINKS.x);
  });

  test('once the first news picture is shown, the others show too', async ({ page }) => {
    await openWith(page, { a: { title: 'خبر', img: lead() } });
    await expect(carousel(page).locator('[data-current] img')).toHaveJSProperty('complete', true);
    await expectLoaded(playerPicture(page), player());
  });

  for (const [name, news] of [
    ['without news', {}],
    ['when the first news item has no picture', { a: { title: 'خبر' } }],
  ] as const) {
    test(`${name}, nothing waits`, async ({ page }) => {
      await openWith(page, news);
      await expect(playerPicture(page)).toHaveJSProperty('complete', true);
      expect(await playerPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  }
});
