import { test, expect, type Page, type Request } from './test';
import { appRunning, px } from './app';
import { testProject } from './fixtures';
import { PULL_MAX_PX } from '../src/pages/usePullToRefresh';

const view = (page: Page) => page.locator('[data-home-scroll]');
const indicator = (page: Page) => page.locator('[data-pull-indicator]');
const strip = (page: Page) => page.locator('[data-section=players] + *').getByRole('list');
const card = (page: Page) => page.locator('[data-section=next-match] + *').getByRole('article');

const SECTIONS = ['news', 'NextMatch', 'players'] as const;

/** How many times the page has asked for each section's collection. */
function readsOf(page: Page): () => Record<(typeof SECTIONS)[number], number> {
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(':runQuery')) bodies.push(request.postData() ?? '');
  });
  return () =>
    Object.fromEntries(SECTIONS.map((name) => [name, bodies.filter((b) => b.includes(`"collectionId":"${name}"`)).length])) as Record<
      (typeof SECTIONS)[number],
      number
    >;
}

/** A finger on the touch screen, through the browser's own input pipeline (so that it scrolls). */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    },
    async move(dx: number, dy: number) {
      const from = at;
      for (let step = 1; step <= 10; step++) {
        at = { x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

const MATCH = { id: 1, location: 'ملعب مدينة فارنكس الرياضية', time: Date.parse('2026-02-14T16:30:00Z'), home: { id: 1, name: 'فارنكس' } };

// Enough of a squad for the strip to slide.
const SQUAD = Object.fromEntries(
  Array.from({ length: 8 }, (_, i) => [`p${i}`, { playerNumber: i + 1, playerName: `لاعب ${i + 1}`, playerPosition: 'وسط', playerImage: null }]),
);
const NEWS = { n1: { title: 'خبر', img: null, time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'خبر' } };

async function openHome(page: Page) {
  const p = testProject();
  await p.set('NextMatch', { a: MATCH });
  await p.set('players', SQUAD);
  await p.set('news', NEWS);
  const reads = readsOf(page);
  await p.open(page);
  await appRunning(page);
  await expect(card(page).getByText(MATCH.location)).toBeVisible();
  await expect(strip(page).getByRole('listitem').first()).toBeVisible();
  return { p, reads };
}

test('a pull down from the top, released past the mark, reads every section again and shows what changed', async ({ page }) => {
  const { p, reads } = await openHome(page);
  expect(reads()).toEqual({ news: 1, NextMatch: 1, players: 1 });
  await p.set('NextMatch', { a: { ...MATCH, location: 'ملعب الأمير فيصل' } });

  const box = (await view(page).boundingBox())!;
  const hand = await finger(page);
  await hand.down(box.x + box.width / 2, box.y + 40);
  await hand.move(0, 60);
  await expect(indicator(page)).toHaveAttribute('data-pull-indicator', 'pulling');
  await hand.move(0, 3 * PULL_MAX_PX);
  await expect(indicator(page)).toHaveAttribute('data-pull-indicator', 'armed');
  // The view is held: the pull scrolls nothing.
  expect(await view(page).evaluate((v) => v.scrollTop)).toEqual(px(0));
  await hand.up();

  await expect(indicator(page)).toHaveCount(0);
  await expect(card(page).getByText('ملعب الأمير فيصل')).toBeVisible();
  await expect.poll(reads).toEqual({ news: 2, NextMatch: 2, players: 2 });
});

test('a short pull, a downward drag with the view scrolled down and a sideways swipe of the strip read nothing again', async ({ page }) => {
  const { reads } = await openHome(page);
  const box = (await view(page).boundingBox())!;
  const hand = await finger(page);

  // Not far enough: the indicator comes and goes.
  await hand.down(box.x + box.width / 2, box.y + 40);
  await hand.move(0, 60);
  await expect(indicator(page)).toHaveAttribute('data-pull-indicator', 'pulling');
  await hand.up();
  await expect(indicator(page)).toHaveCount(0);

  // Sideways along the strip, slanting down: the strip slides, no pull begins.
  const row = (await strip(page).boundingBox())!;
  const onStrip = { x: row.x + row.width / 3, y: row.y + row.height / 3 };
  expect(onStrip.y, 'the strip is in reach with the view at its top').toBeLessThan(box.y + box.height);
  await hand.down(onStrip.x, onStrip.y);
  await hand.move(200, 60);
  await expect(indicator(page)).toHaveCount(0);
  await hand.up();
  await expect.poll(() => strip(page).evaluate((s) => s.scrollLeft)).toBeLessThan(-50);

  // Scrolled down, a downward drag scrolls the view back up.
  await view(page).evaluate((v) => v.scrollTo(0, 300));
  await hand.down(box.x + box.width / 2, box.y + 100);
  await hand.move(0, 3 * PULL_MAX_PX);
  await expect(indicator(page)).toHaveCount(0);
  await hand.up();
  await expect.poll(() => view(page).evaluate((v) => v.scrollTop)).toBeLessThan(300);

  // Then a full pull from the top reads once more: the gestures before it asked for nothing.
  await view(page).evaluate((v) => v.scrollTo(0, 0));
  await hand.down(box.x + box.width / 2, box.y + 40);
  await hand.move(0, 3 * PULL_MAX_PX);
  await hand.up();
  await expect.poll(reads).toEqual({ news: 2, NextMatch: 2, players: 2 });
});
