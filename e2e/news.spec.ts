import { test, expect, type Locator, type Page } from './test';
import { appUrl, harnessUrl, expectAccessible, developerLog, historyIndex } from './app';
import { testProject, type TestProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { errorPlaceholder } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

const picture = (n: number) => {
  const storage = process.env.E2E_STORAGE_URL;
  if (!storage) throw new Error('E2E_STORAGE_URL is not set: run the browser tests through playwright test');
  return demoFileUrl(new URL(storage).host, DEMO_CLOUD.storageBucket, `news/news-${n}.jpg`);
};
/** No such picture is stored: it fails at once, on a server the app's policy lets it reach. */
const missing = () => picture(0);
const LONG_TITLE = 'عنوان طويل جدا يمتد على أكثر من سطرين في بطاقة الخبر حتى يقطع بعد السطر الثاني بعلامة الحذف كما يجب';

const item = (title: string, img: string, iso: string, extra: Record<string, unknown> = {}) => ({
  title,
  img,
  time: { $timestamp: iso },
  category: 'الفريق الأول',
  content: `تفاصيل ${title}`,
  ...extra,
});

const top = (page: Page) => page.locator('[data-screen=top]');
const carousel = (page: Page) => top(page).getByRole('region', { name: label('news') });
const current = (page: Page) => carousel(page).locator('[data-current] img');

/** The news carousel alone on a stand-in home screen that a "cover" button covers. */
async function openCarousel(page: Page, project: TestProject) {
  // The timers stand still until the test moves them.
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-01T00:00:00Z'));
  await page.goto(harnessUrl(`?project=${project.id}#carousel`));
  await expect(carousel(page).locator('[data-current]')).toHaveCount(1);
}

async function openNewsList(page: Page) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByRole('button', { name: label('news') }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('news') })).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
}

const cards = (page: Page) => top(page).getByRole('listitem');

/** The element shows two lines, cut after a whole word with an ellipsis, and is read whole. */
async function expectTwoLines(title: Locator, whole: string) {
  await expect(title).toHaveCSS('-webkit-line-clamp', '2');
  const { height, shown, line } = await title.evaluate((e) => ({
    // The room around the lines for their letters is no third line.
    height: e.clientHeight - parseFloat(getComputedStyle(e).paddingTop) - parseFloat(getComputedStyle(e).paddingBottom),
    shown: e.querySelector('[aria-hidden=true]')?.textContent ?? '',
    line: parseFloat(getComputedStyle(e).lineHeight),
  }));
  expect(height).toBeCloseTo(2 * line, 0);
  expect(shown).toMatch(/\S…$/);
  expect(whole.startsWith(`${shown.slice(0, -1)} `)).toBe(true);
  await expect(title).toHaveAccessibleName(whole);
}

/** Three news items with the first three demo pictures, in date order. */
// Newest first: the app shows them in this order.
const threeItems = () => ({
  a: item('أ', picture(1), '2025-03-03T10:00:00Z'),
  b: item('ب', picture(2), '2025-03-02T10:00:00Z'),
  c: item('ج', picture(3), '2025-03-01T10:00:00Z'),
});

test.describe('header carousel', () => {
  test('advances every 6 seconds in 800 ms, endless, the next slide coming in from the left', async ({ page }) => {
    const p = testProject();
    await p.set('news', threeItems());
    await openCarousel(page, p);
    const view = (await carousel(page).boundingBox())!;
    expect(view.height).toBeCloseTo((view.width * 9) / 16, 0);
    await expect(current(page)).toHaveAttribute('src', picture(1));
    // The first picture is the largest paint: asked for at once and first.
    await expect(current(page)).toHaveAttribute('loading', 'eager');
    await expect(current(page)).toHaveAttribute('fetchpriority', 'high');
    // The screen's width and 200 high, bounded by the 16:9 area and centred in it.
    const box = (await carousel(page).locator('[data-current] > *').boundingBox())!;
    expect(box.width).toBeCloseTo(Math.min(360, view.width), 0);
    expect(box.height).toBeCloseTo(Math.min(200, view.height), 0);
    expect(box.y + box.height / 2).toBeCloseTo(view.y + view.height / 2, 0);
    const left = carousel(page).locator('[aria-hidden=true] img').last();
    expect((await left.boundingBox())!.x).toBeCloseTo(view.x - view.width, 0);
    await expect(left).toHaveAttribute('src', picture(2));

    await page.clock.runFor(5_999);
    await expect(current(page)).toHaveAttribute('src', picture(1));
    await page.clock.runFor(1);
    await expect(current(page)).toHaveAttribute('src', picture(2));
    const track = carousel(page).locator('[data-motion]');
    await expect(track).toHaveCSS('transition-duration', '0.8s');
    await expect(track).toHaveCSS('transition-timing-function', 'cubic-bezier(0.4, 0, 0.2, 1)');
    await expect.poll(async () => (await current(page).boundingBox())!.x).toBeCloseTo(view.x, 0);
    for (const n of [3, 1, 2]) {
      await page.clock.runFor(6_000);
      await expect(current(page)).toHaveAttribute('src', picture(n));
    }
    await expect(carousel(page).getByRole('button')).toHaveCount(0);
    await expect(carousel(page).getByText(/\S/)).toHaveCount(0);
    expect(await carousel(page).evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });

  test('does not advance while another screen covers its screen', async ({ page }) => {
    const p = testProject();
    await p.set('news', { a: item('أ', picture(1), '2025-03-02T10:00:00Z'), b: item('ب', picture(2), '2025-03-01T10:00:00Z') });
    await openCarousel(page, p);
    await page.getByRole('button', { name: 'cover' }).click();
    await expect(top(page).getByRole('heading', { name: 'cover' })).toBeVisible();
    await page.clock.runFor(18_000);
    await top(page).getByRole('button', { name: 'uncover' }).click();
    // The covering screen leaves after its transition.
    await page.clock.runFor(1_000);
    await expect(top(page).getByRole('heading', { name: 'cover' })).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('src', picture(1));
    await page.clock.runFor(5_000);
    await expect(current(page)).toHaveAttribute('src', picture(2));
  });

  test('a drag stops the timer, its end starts a fresh one; dragged far enough it turns either way', async ({ page }) => {
    const p = testProject();
    await p.set('news', threeItems());
    await openCarousel(page, p);
    const view = (await carousel(page).boundingBox())!;
    const y = view.y + view.height / 2;
    await page.clock.runFor(4_000);
    await page.mouse.move(view.x + view.width / 2, y);
    await page.mouse.down();
    await page.clock.runFor(10_000);
    await page.mouse.up();
    await expect(current(page)).toHaveAttribute('src', picture(1));
    await page.clock.runFor(5_999);
    await expect(current(page)).toHaveAttribute('src', picture(1));
    await page.clock.runFor(1);
    await expect(current(page)).toHaveAttribute('src', picture(2));
    await expect.poll(async () => (await current(page).boundingBox())!.x).toBeCloseTo(view.x, 0);

    // To the left: the slide at the right comes in, the one before; past the first, the last.
    for (const [from, to, shown] of [
      [0.9, 0.1, 1],
      [0.9, 0.1, 3],
      [0.1, 0.9, 1],
      [0.5, 0.6, 1],
    ] as const) {
      await page.mouse.move(view.x + from * view.width, y);
      await page.mouse.down();
      await page.mouse.move(view.x + to * view.width, y, { steps: 8 });
      await page.mouse.up();
      await expect(current(page)).toHaveAttribute('src', picture(shown));
      await expect.poll(async () => (await current(page).boundingBox())!.x).toBeCloseTo(view.x, 0);
    }

    // A finger swiping to the right brings the next one in from the left.
    const touch = await page.context().newCDPSession(page);
    const point = (at: number) => [{ x: view.x + at * view.width, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0.1) });
    for (let at = 0.2; at <= 0.9; at += 0.1) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(current(page)).toHaveAttribute('src', picture(2));
  });

  test('with one item it still advances, always to the same picture', async ({ page }) => {
    const p = testProject();
    await p.set('news', { only: item('وحيد', picture(4), '2025-03-01T10:00:00Z') });
    await openCarousel(page, p);
    const track = carousel(page).locator('[data-motion]');
    await expect(track).toHaveCount(0);
    for (let i = 0; i < 2; i++) {
      await page.clock.runFor(6_000);
      await expect(track).toHaveAttribute('data-motion', 'advance');
      await expect(current(page)).toHaveAttribute('src', picture(4));
      await expect.poll(() => current(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
  });

  test('a record without a picture shows the image error form on its slide', async ({ page }) => {
    const p = testProject();
    await p.set('news', { a: { title: 'بلا صورة', time: { $timestamp: '2025-03-01T10:00:00Z' } } });
    await openCarousel(page, p);
    await expect(carousel(page).locator('[data-current]').getByRole('img', { name: label('imageLoadFailed') })).toBeVisible();
  });
});

test.describe('news list', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('an empty collection: the carousel spins in its 16:9 box for good, the list is empty', async ({ page }) => {
    const log = developerLog(page);
    const p = testProject();
    await p.open(page);
    await expect.poll(() => log.filter((l) => l.startsWith('Error getting data: '))).toHaveLength(1);
    await expect(carousel(page).getByRole('progressbar')).toBeVisible();
    const view = (await carousel(page).boundingBox())!;
    expect(view.height).toBeCloseTo((view.width * 9) / 16, 0);
    await openNewsList(page);
    await expect.poll(() => log).toContain('No documents found in the collection.');
    await expect(top(page).getByRole('list')).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('one card per document, newest first; a document of the wrong shape fails its own card only', async ({ page }) => {
    const p = testProject();
    // Newest first, whatever the ids; one whose time is no timestamp is never due, and never delivered.
    await p.set('news', {
      a: item('الأول', picture(1), '2025-03-09T10:00:00Z'),
      b: item('الثاني', picture(2), '2025-03-08T10:00:00Z', { title: 5 }),
      c: item('الثالث', picture(3), '2025-03-07T10:00:00Z'),
      d: item('الرابع', picture(4), '2025-03-06T10:00:00Z', { time: '2025-03-06' }),
      e: { title: 'الخامس', img: picture(5), time: { $timestamp: '2025-03-05T10:00:00Z' }, category: 'أ' },
      f: item('السادس', picture(6), '2025-03-04T10:00:00Z'),
    });
    await p.open(page);
    await openNewsList(page);
    await expect(cards(page)).toHaveCount(5);
    const texts = await cards(page).evaluateAll((items) => items.map((li) => (li as HTMLElement).innerText.trim()));
    expect(texts).toEqual([
      `الأول\n${label('newsMore')}`,
      errorPlaceholder,
      `الثالث\n${label('newsMore')}`,
      errorPlaceholder,
      `السادس\n${label('newsMore')}`,
    ]);

    // The card: title and "المزيد" in a column 0.6 of the width, the picture a square at the left.
    const card = cards(page).first();
    const title = card.getByRole('heading', { level: 2 });
    await expect(title).toHaveCSS('font-size', '20px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('text-align', 'center');
    expect((await title.boundingBox())!.width).toBeCloseTo(0.6 * 360, 0);
    const square = card.getByRole('button', { name: 'الأول' });
    const s = (await square.boundingBox())!;
    expect([s.width, s.height]).toEqual([0.33 * 360, 0.33 * 360].map((v) => expect.closeTo(v, 0)));
    expect(s.x).toBeCloseTo((await card.locator('article').boundingBox())!.x, 0);
    await expect(square).toHaveCSS('border-radius', '0px 12px 12px 0px');
    await expect(card.locator('article')).toHaveCSS('border-radius', '12px');
  });

  test('"المزيد" opens the full item and back returns to the list', async ({ page }) => {
    const p = testProject();
    await p.set('news', {
      a: item('الأول', picture(1), '2025-03-04T22:30:00Z', { content: 'السطر الأول\nالسطر الثاني' }),
      b: item(LONG_TITLE, missing(), '2025-03-01T09:00:00Z', { category: '' }),
    });
    await p.open(page);
    await openNewsList(page);
    await expectTwoLines(cards(page).nth(1).getByRole('heading', { level: 2 }), LONG_TITLE);

    await cards(page).first().getByRole('button', { name: label('newsMore') }).click();
    await expect(page.locator('[data-screen]')).toHaveCount(2);
    const full = top(page);
    await expect(full.getByRole('heading', { level: 1, name: label('news') })).toBeVisible();
    await expect(full.getByRole('heading', { level: 2 })).toHaveText('الأول');
    const image = full.getByRole('img', { name: 'الأول' });
    await expect(image).toHaveAttribute('src', picture(1));
    await expect(image).toHaveCSS('object-fit', 'contain');
    expect((await image.boundingBox())!.height).toBeCloseTo(0.8 * 360, 0);
    // The date in the phone's zone (Riyadh here: already the 5th), year first, no leading zeros.
    const date = full.getByText('2025-3-5', { exact: true });
    const category = full.getByText('الفريق الأول', { exact: true });
    await expect(date).toBeVisible();
    await expect(category).toHaveCSS('font-weight', '300');
    await expect(category).toHaveCSS('font-size', '14px');
    await expect(category).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
    // The block stands at the left edge, both lines aligned to it.
    expect((await date.boundingBox())!.x).toBeCloseTo(8, 0);
    await expect(date.locator('..')).toHaveCSS('text-align', 'left');
    const content = full.getByText('السطر الأول');
    await expect(content).toHaveCSS('white-space', 'pre-wrap');
    expect(await content.evaluate((e) => (e as HTMLElement).innerText)).toBe('السطر الأول\nالسطر الثاني');

    await page.goBack();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(2);

    await cards(page).nth(1).getByRole('button', { name: label('newsMore') }).click();
    const placeholder = top(page).getByRole('img', { name: LONG_TITLE });
    await expect(placeholder).toHaveAttribute('src', /\/placeholder[^/]*\.PNG$/);
    await expect.poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // On its own screen, the headline is whole, in as many lines as it takes.
    const headline = top(page).getByRole('heading', { level: 2 });
    await expect(headline).toHaveText(LONG_TITLE);
    await expect(headline).toHaveCSS('-webkit-line-clamp', 'none');
    expect(await headline.evaluate((e) => getComputedStyle(e).overflow === 'visible' && e.clientHeight > 2.5 * parseFloat(getComputedStyle(e).lineHeight))).toBe(true);
    // An empty category: nothing under the date.
    const block = top(page).getByText('2025-3-1', { exact: true }).locator('..');
    await expect(block.locator('p')).toHaveCount(1);
  });

  test('the picture opens alone in a dialog that its button, a tap outside or back closes', async ({ page }) => {
    const p = testProject();
    await p.set('news', { a: item('الأول', picture(1), '2025-03-01T10:00:00Z') });
    // A page of its own first, so that leaving the app shows as a return to it.
    await page.goto('about:blank');
    await p.open(page);
    await openNewsList(page);
    const dialog = page.getByRole('dialog', { name: 'الأول' });
    const listAt = await historyIndex(page);
    for (const close of ['close button', 'tap outside', 'back', 'Escape']) {
      await cards(page).first().getByRole('button', { name: 'الأول' }).click();
      await expect(dialog).toBeVisible();
      const image = dialog.getByRole('img', { name: 'الأول' });
      await expect(image).toHaveAttribute('src', picture(1));
      await expect(image).toHaveCSS('object-fit', 'contain');
      // Larger than the card's picture, within the screen.
      const [box, card] = [await image.boundingBox(), await cards(page).first().getByRole('button', { name: 'الأول' }).boundingBox()];
      expect(box!.width).toBeGreaterThan(card!.width);
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      await expect(dialog.getByRole('button')).toHaveCount(1);
      // A tap on the picture itself keeps it open.
      await image.click();
      await expect(dialog).toBeVisible();
      if (close === 'close button') await dialog.getByRole('button', { name: label('close') }).click();
      else if (close === 'tap outside') await page.mouse.click(10, 700);
      else if (close === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(top(page).getByRole('heading', { level: 1, name: label('news') })).toBeVisible();
      // The dialog is gone at once; its back step follows, as a traversal of the browser's.
      await expect.poll(() => historyIndex(page)).toBe(listAt);
    }
    // Each way out took exactly its own back step: one more leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('accessibility', () => {
  test('nothing serious on the home screen, the news list and the full item', async ({ page }) => {
    await page.goto(appUrl());
    await expect(current(page)).toHaveCount(1);
    await expect.poll(() => current(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectAccessible(page, { allowContrast: true });
    await openNewsList(page);
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, { allowContrast: true });
    await cards(page).first().getByRole('button', { name: label('newsMore') }).click();
    await expect(page.locator('[data-screen]')).toHaveCount(2);
    await expectAccessible(page, { allowContrast: true });
  });
});
