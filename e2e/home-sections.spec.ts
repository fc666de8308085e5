import { test, expect, type Locator, type Page, type Route } from './test';
import { appUrl, expectAccessible, developerLog, px, PX_TOLERANCE } from './app';
import { BRAND } from './colours';
import { testProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';

// The sections stand right after their marks on the home screen.
const matchSection = (page: Page) => page.locator('[data-section=next-match] + *');
const playersSection = (page: Page) => page.locator('[data-section=players] + *');
const card = (page: Page) => matchSection(page).getByRole('article');
const strip = (page: Page) => playersSection(page).getByRole('list', { name: label('playersHeading') });
const players = (page: Page) => strip(page).getByRole('listitem');

const storageHost = () => new URL(process.env.E2E_STORAGE_URL!).host;
/** A seeded demo file's download URL. */
const file = (path: string) => demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, path);
/** A picture address that answers 404. */
const missing = () => file('players/no-such-player.png');

/** Waits until the backend has answered the page's read of a collection. */
const answered = (page: Page, collection: string) =>
  page.waitForResponse((r) => r.url().includes(':runQuery') && readsCollection(r.request().postData(), collection));

const readsCollection = (body: string | null, collection: string) => body?.includes(`"collectionId":"${collection}"`) ?? false;

/** The text lines of an element's paragraphs, with their heights. */
const lines = (scope: Locator) =>
  scope.locator('p').evaluateAll((ps) => ps.map((p) => [p.textContent, p.getBoundingClientRect().height] as const));

test.describe('next-match card', () => {
  // The club's own zone: 21:00 UTC is already the next day there.
  test.use({ timezoneId: 'Asia/Riyadh' });

  for (const { hour, utc } of [
    { hour: 'at the first moment of the day', utc: '2025-03-06T21:00:00.000Z' },
    { hour: 'at the last moment of the day', utc: '2025-03-07T20:59:59.999Z' },
  ]) {
    test(`a match on 7 March 2025 ${hour} shows 7/3/2025; only the first document shows`, async ({ page }) => {
      const p = testProject();
      await p.set('NextMatch', {
        a: {
          id: 1,
          location: 'ملعب مدينة فارنكس الرياضية',
          time: Date.parse(utc),
          home: { id: 1, image: file('clubs/club-home.png'), name: 'فارنكس', url: 'https://farnexclub.sa/' },
          away: { id: 2, image: file('clubs/club-away.png'), name: 'الصقور', url: null },
          url: 'https://farnexclub.sa/matches/1',
        },
        b: { id: 2, location: 'ملعب آخر', time: Date.parse('2025-04-01T12:00:00Z'), home: { id: 3, name: 'النجوم' } },
      });
      await p.open(page);
      await expect(card(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: label('nextMatch') })).toHaveCount(1);
      await expect(card(page).getByRole('heading', { name: label('nextMatch') })).toHaveCSS('font-size', '18px');
      await expect(matchSection(page).getByRole('progressbar')).toHaveCount(0);
      expect((await lines(card(page))).map(([text]) => text)).toEqual([
        'الصقور',
        'فارنكس',
        label('nextMatchTime'),
        '7/3/2025',
        label('nextMatchPlace'),
        'ملعب مدينة فارنكس الرياضية',
      ]);
      await expect(page.getByText('النجوم')).toHaveCount(0);

      // Right to left: the away club, "vs", the home club; the time block before the place block.
      const x = async (text: string) => (await card(page).getByText(text, { exact: true }).boundingBox())!.x;
      expect(await x('الصقور')).toBeGreaterThan(await x(label('matchVersus')));
      expect(await x(label('matchVersus'))).toBeGreaterThan(await x('فارنكس'));
      expect(await x('7/3/2025')).toBeGreaterThan(await x('ملعب مدينة فارنكس الرياضية'));
      // Both logos arrive, 60 × 60.
      const logos = card(page).locator('img');
      await expect(logos).toHaveCount(2);
      for (const logo of await logos.all()) {
        await expect(logo).toHaveJSProperty('complete', true);
        expect(await logo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
        const box = (await logo.boundingBox())!;
        expect([box.width, box.height]).toEqual(px([60, 60]));
      }
      // As wide as the page inside the column's margin and the card's own inset.
      const cardBox = (await card(page).boundingBox())!;
      expect(cardBox.width).toBeCloseTo(360 - 2 * 8 - 2 * 5, 0);
    });
  }

  test('without "time" the date reads 0/0/0; missing texts and pictures leave empty lines and the error form', async ({ page }) => {
    const p = testProject();
    await p.set('NextMatch', {
      a: { id: 1, home: { id: 1, image: file('clubs/club-home.png') }, away: { id: 2, name: 'الصقور' } },
    });
    await p.open(page);
    await expect(card(page)).toBeVisible();
    const shown = await lines(card(page));
    expect(shown.map(([text]) => text)).toEqual(['الصقور', '', label('nextMatchTime'), '0/0/0', label('nextMatchPlace'), '']);
    // An empty line is as high as a full one.
    const lineHeight = shown[0]![1];
    expect(lineHeight).toBeGreaterThan(10);
    for (const [, height] of shown) expect(height).toBeCloseTo(lineHeight, 0);
    // The away club has no picture: its logo's place shows the error form.
    await expect(card(page).getByRole('img', { name: label('imageLoadFailed') })).toHaveCount(1);
    await expect(card(page).locator('img')).toHaveCount(1);
  });

  for (const c of <{ name: string; docs: Record<string, Record<string, unknown>>; logged: boolean }[]>[
    { name: 'a club without "id"', docs: { a: { id: 1, home: { name: 'فارنكس' }, away: { id: 2 } } }, logged: true },
    { name: 'an empty collection', docs: {}, logged: false },
  ]) {
    test(`${c.name} keeps the section on its progress indicator${c.logged ? ' and logs the error' : ''}`, async ({ page }) => {
      const p = testProject();
      // A news item, so that the carousel's own reader has nothing to log.
      await p.set('news', { n: { title: 'خبر', img: file('news/news-1.jpg'), time: { $timestamp: '2025-03-01T10:00:00Z' } } });
      await p.set('NextMatch', c.docs);
      const log = developerLog(page);
      const read = answered(page, 'NextMatch');
      await p.open(page);
      await read;
      // Well past the answer and its handling, the indicator is still there.
      await page.waitForTimeout(300);
      await expect(matchSection(page).getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('heading', { name: label('nextMatch') })).toHaveCount(0);
      const errors = log.filter((line) => line.startsWith('Error getting data: '));
      if (c.logged) {
        expect(errors).toHaveLength(1);
        expect(errors[0]).toMatch(/^Error getting data: ConversionError: ClubModel: "id"/);
      } else expect(errors).toEqual([]);
    });
  }
});

test.describe('players strip', () => {
  test('players in the delivered order, the first at the right; no number gives an empty line', async ({ page }) => {
    const p = testProject();
    await p.set('players', {
      a: { playerNumber: 9, playerName: 'سلطان الحربي', playerPosition: 'مهاجم', playerImage: file('players/player-9.png') },
      b: { playerName: 'خالد العتيبي', playerPosition: 'مدافع', playerImage: file('players/player-2.png') },
      c: { playerNumber: 1, playerName: 'محمد الشمري', playerPosition: 'حارس مرمى', playerImage: missing() },
    });
    await p.open(page);
    await expect(players(page)).toHaveCount(3);
    const cards = await players(page).all();
    const shown = await Promise.all(cards.map((c) => lines(c)));
    expect(shown.map((card) => card.map(([text]) => text))).toEqual([
      ['مهاجم', '9', 'سلطان الحربي'],
      ['مدافع', '', 'خالد العتيبي'],
      ['حارس مرمى', '1', 'محمد الشمري'],
    ]);
    await expect(strip(page)).not.toContainText('null');
    // The empty number keeps its line between position and name.
    const [position, number] = shown[1]!;
    expect(number![1]).toBeCloseTo(position![1], 0);

    const boxes = await Promise.all(cards.map(async (c) => (await c.boundingBox())!));
    const box = (await playersSection(page).boundingBox())!;
    // Box inset 8, list inset 8: the first card stands at the right, the others leftwards, 12 apart.
    expect(boxes[0]!.x + boxes[0]!.width).toBeCloseTo(box.x + box.width - 16, 0);
    expect(boxes[0]!.x - (boxes[1]!.x + boxes[1]!.width)).toBeCloseTo(12, 0);
    // The picture is 0.35 of the screen wide; the one that fails shows the error form in its card only.
    const picture = (await cards[0]!.locator('img').boundingBox())!;
    expect(picture.width).toBeCloseTo(0.35 * 360, 0);
    await expect(cards[2]!.getByRole('img', { name: label('imageLoadFailed') })).toBeVisible();
    await expect(cards[0]!.getByRole('img', { name: label('imageLoadFailed') })).toHaveCount(0);
    await expect(cards[0]!).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(playersSection(page)).toHaveCSS('background-color', BRAND);
  });

  test('a player whose "playerNumber" is a text keeps the strip on its progress indicator', async ({ page }) => {
    const p = testProject();
    await p.set('players', {
      a: { playerNumber: 9, playerName: 'سلطان الحربي' },
      b: { playerNumber: '10', playerName: 'ياسر الغامدي' },
    });
    const log = developerLog(page);
    const read = answered(page, 'players');
    await p.open(page);
    await read;
    await page.waitForTimeout(300);
    await expect(playersSection(page).getByRole('progressbar')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await expect(page.getByText('سلطان الحربي')).toHaveCount(0);
    expect(log.filter((line) => line.startsWith('['))).toEqual([]);
  });

  test('an empty collection gives the empty box, a quarter of the screen high, and the log line "[]"', async ({ page }) => {
    const p = testProject();
    const log = developerLog(page);
    await p.open(page);
    await expect(strip(page)).toBeVisible();
    await expect(players(page)).toHaveCount(0);
    await expect(playersSection(page).getByRole('progressbar')).toHaveCount(0);
    const box = (await playersSection(page).boundingBox())!;
    expect(box.height).toBeCloseTo(740 / 4, 0);
    expect(box.width).toBeCloseTo(360 - 2 * 8, 0);
    await expect.poll(() => log).toContain('[]');
  });

  test('the strip scrolls sideways under a finger without moving the page; upwards, the page moves', async ({ page }) => {
    await page.goto(appUrl());
    await expect(players(page)).toHaveCount(10);
    const view = page.locator('[data-home-scroll]');
    await strip(page).scrollIntoViewIfNeeded();
    const box = (await strip(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 3, box.y + box.height / 2];
    const scrolled = () =>
      page.evaluate(() => {
        const v = document.querySelector('[data-home-scroll]')!;
        const s = document.querySelector('[data-home-scroll] ul')!;
        return { strip: s.scrollLeft, page: [v.scrollTop, v.scrollLeft, scrollX, scrollY] };
      });
    const before = await scrolled();
    expect(before.strip).toEqual(px(0));

    // Right to left: the rest of the squad lies to the left, so the finger moves rightwards.
    const finger = await touch(page);
    await finger.drag(x, y, 200, 0);
    await expect.poll(async () => (await scrolled()).strip).toBeLessThan(-100);
    // A fling glides on after the finger lifts: read the strip once it has come to rest.
    let last = NaN;
    await expect
      .poll(async () => {
        const now = (await scrolled()).strip;
        const resting = Math.abs(now - last) < PX_TOLERANCE;
        last = now;
        return resting;
      }, { intervals: [250] })
      .toBe(true);
    const sideways = await scrolled();
    expect(sideways.page).toEqual(px(before.page));

    await finger.drag(x, y, 0, -150);
    await expect.poll(async () => (await scrolled()).page[0]).toBeGreaterThan(before.page[0]! + 50);
    expect((await scrolled()).strip).toEqual(px(sideways.strip));
    expect(await view.evaluate((v) => v.scrollLeft)).toEqual(px(0));
  });
});

/** A finger on the touch screen, through the browser's own input pipeline (so that it scrolls). */
async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    async drag(x: number, y: number, dx: number, dy: number) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 10; step++) {
        const point = { x: x + (dx * step) / 10, y: y + (dy * step) / 10 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

test('nothing below the card and the strip moves when their data arrives', async ({ page }) => {
  // Hold both reads until the loading layout has been measured.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*:runQuery*', async (route: Route) => {
    const body = route.request().postData();
    if (readsCollection(body, 'NextMatch') || readsCollection(body, 'players')) await held;
    await route.continue();
  });
  await page.goto(appUrl());
  await expect(matchSection(page).getByRole('progressbar')).toBeVisible();
  await expect(playersSection(page).getByRole('progressbar')).toBeVisible();
  const layout = () =>
    page.evaluate(() => {
      const top = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().top;
      const mark = top('[data-section=next-match]');
      return { heading: top('[data-section=players]') - mark, footer: top('footer') - mark };
    });
  const loading = await layout();
  release();
  await expect(card(page)).toBeVisible();
  await expect(players(page)).toHaveCount(10);
  const loaded = await layout();
  expect(loaded.heading).toBeCloseTo(loading.heading, 0);
  expect(loaded.footer).toBeCloseTo(loading.footer, 0);
});

test('the home screen with all its sections filled has no serious accessibility finding', async ({ page }) => {
  await page.goto(appUrl());
  await expect(card(page)).toBeVisible();
  await expect(players(page)).toHaveCount(10);
  await expect(card(page).locator('img')).toHaveCount(2);
  await expectAccessible(page, { allowContrast: true });
});
