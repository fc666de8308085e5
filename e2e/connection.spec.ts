// A lost connection: what could not be fetched says so where it would stand, tries again at its
// button, and by itself once the phone is back online.
import { test, expect, forgiveConnectionTest, type BrowserContext, type Page } from './test';
import { appRunning, appUrl, expectAccessible } from './app';
import { cutBackend } from './fixtures';
import { label } from '../src/core/language/label';

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');
const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });
const line = (page: Page) => top(page).getByRole('status').filter({ hasText: label('noConnection') });
const retryButton = (page: Page) => line(page).getByRole('button', { name: label('retry') });

/** The home screen's three reading sections, and what each shows once it has its data. */
const SECTIONS = [
  { name: 'the news carousel', box: (page: Page) => top(page).getByRole('region', { name: label('news') }), content: 'img' },
  { name: 'the next match', box: (page: Page) => top(page).locator('[data-section=next-match] + *'), content: 'img' },
  { name: 'the players', box: (page: Page) => top(page).locator('[data-section=players] + *'), content: 'li' },
];

/** The two ways back: the line's button, or the phone finding its connection again. */
const WAYS_BACK = [
  { how: 'at the retry button', back: (page: Page) => retryButton(page).first().click() },
  { how: 'by itself once back online', back: (_page: Page, context: BrowserContext) => toggleOnline(context) },
];

/** The phone loses its connection and finds it again: the page hears "online". */
async function toggleOnline(context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
}

async function openHome(page: Page) {
  await page.goto(appUrl());
  await expect(heading(page)).toHaveText(label('clubName'));
  await appRunning(page);
}

async function openFromMenu(page: Page, entry: string) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await menu(page).getByRole('button', { name: entry }).click();
}

test.describe('a screen whose code cannot be fetched', { tag: '@older-chromium' }, () => {
  for (const { how, back } of WAYS_BACK) {
    test(`keeps the bar and the menu, says the connection is missing, and opens ${how}`, async ({ page, context }) => {
      await openHome(page);
      // The news screen's code has not been fetched on this visit, and no worker keeps it.
      await page.route((url) => url.pathname.startsWith('/assets/'), (route) => route.abort('internetdisconnected'));
      await openFromMenu(page, label('news'));
      await expect(line(page)).toBeVisible();
      await expect(heading(page)).toHaveText(label('clubName'));
      await expectAccessible(page);
      // The menu still opens over it, and closes again.
      await top(page).getByRole('button', { name: label('openMenu') }).click();
      await expect(menu(page)).toBeVisible();
      await menu(page).getByRole('button', { name: label('closeMenu') }).click();
      await expect(menu(page)).toBeHidden();

      await page.unrouteAll();
      await back(page, context);
      await expect(heading(page)).toHaveText(label('news'));
      await expect(top(page).locator('main li').first()).toBeVisible();
      await expect(line(page)).toHaveCount(0);
      // Its styles came with it: a stylesheet that failed to load has no rules to read.
      await expect.poll(() => unreadableSheets(page)).toBe(0);
    });
  }
});

test.describe('the home screen with the backend unreachable', () => {
  for (const { how, back } of WAYS_BACK) {
    test(`each section says the connection is missing, and fills ${how}`, async ({ page, context }) => {
      await cutBackend(page);
      await openHome(page);
      for (const { name, box } of SECTIONS) await expect(box(page).getByText(label('noConnection')), name).toBeVisible();
      await expectAccessible(page);

      await page.unrouteAll();
      await back(page, context);
      // A button reads its own section again, and only that one; the phone's return reads them all.
      const filled = how === WAYS_BACK[0]!.how ? SECTIONS.slice(0, 1) : SECTIONS;
      for (const { name, box, content } of filled) {
        await expect(box(page).locator(content).first(), name).toBeVisible();
        await expect(box(page).getByText(label('noConnection')), name).toHaveCount(0);
      }
      await expect(line(page)).toHaveCount(SECTIONS.length - filled.length);
    });
  }
});

for (const { entry, content } of [
  { entry: label('news'), content: 'li' },
  { entry: label('matchSchedule'), content: 'li' },
]) {
  test.describe(`${entry} with the backend unreachable`, () => {
    for (const { how, back } of WAYS_BACK) {
      test(`says the connection is missing, and fills ${how}`, async ({ page, context, refusedByPolicy }) => {
        await openHome(page);
        await cutBackend(page);
        await openFromMenu(page, entry);
        await expect(heading(page)).toHaveText(entry);
        await expect(line(page)).toBeVisible();
        await expect(top(page).locator('main').locator(content)).toHaveCount(0);

        await page.unrouteAll();
        await back(page, context);
        await expect(top(page).locator('main').locator(content).first()).toBeVisible();
        await expect(line(page)).toHaveCount(0);
        forgiveConnectionTest(refusedByPolicy);
      });
    }
  });
}

test.describe('after one visit, without a connection', () => {
  // The worker keeps the app's code: let it run (the other specs keep it out).
  test.use({ serviceWorkers: 'allow' });

  // Entries that stay on the home screen (they scroll it) or leave the app.
  const STAYING = [label('menuPlayers'), label('nextMatch'), label('menuShop')];

  test('every screen the menu opens has its code', async ({ page, context, refusedByPolicy }) => {
    test.slow();
    await openHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // From now on only the worker's own cache can serve: not the browser's, not the network.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    const missing: string[] = [];
    page.on('requestfailed', (request) => {
      // A request cut short by the next step's navigation is no missing file.
      if (new URL(request.url()).origin === new URL(appUrl()).origin && request.failure()?.errorText !== 'net::ERR_ABORTED') {
        missing.push(`${request.url()} ${request.failure()?.errorText}`);
      }
    });

    await openHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const entries = await unfoldedMenu(page).then(() => menu(page).locator('li :is(button, a):not(summary)').allInnerTexts());
    const screens = entries.map((text) => text.trim()).filter((text) => !STAYING.some((staying) => staying.trim() === text));
    expect(screens.length).toBeGreaterThan(10);
    for (const entry of screens) {
      await openHome(page);
      await unfoldedMenu(page);
      await menu(page).locator('li :is(button, a):not(summary)').filter({ hasText: entry }).first().click();
      // A screen whose code did not arrive would keep the club's name as its title.
      await expect(heading(page), entry).not.toHaveText(label('clubName'));
    }
    expect(missing).toEqual([]);
    forgiveConnectionTest(refusedByPolicy);
  });
});

/** How many of the page's stylesheets failed to load: their rules cannot be read. */
function unreadableSheets(page: Page) {
  return page.evaluate(
    () =>
      [...document.styleSheets].filter((sheet) => {
        try {
          return sheet.cssRules === null;
        } catch {
          return true;
        }
      }).length,
  );
}

/** Opens the side menu with every group unfolded. */
async function unfoldedMenu(page: Page) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await expect(menu(page)).toBeVisible();
  for (const summary of await menu(page).locator('summary').all()) await summary.click();
}
