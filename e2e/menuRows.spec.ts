import { test, expect, type Locator, type Page } from './test';
import { appRunning, appUrl, expectAccessible } from './app';
import { appAddresses } from '../src/components/navigation/addresses';
import { menuEntries, type MenuRow } from '../src/components/drawer/menuEntries';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

// The side menu's rows, read from its table: each a whole row of 44 px at least that a tap
// anywhere on opens, pressed while held, and the row of the open screen marked.

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');

async function openAt(page: Page, address: string) {
  await page.goto(appUrl() + address);
  await appRunning(page);
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await expect(menu(page)).toBeVisible();
  await menu(page).evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)));
}

/** Every row of the table on a screen other than home, each group's rows after its header. */
const ROWS: { text: ArKey; group?: ArKey }[] = menuEntries(false).flatMap((entry) =>
  'rows' in entry ? [{ text: entry.text }, ...entry.rows.map((row: MenuRow) => ({ text: row.text, group: entry.text }))] : [{ text: entry.text }],
);

/** A row by its text: a group's header or an entry. */
const row = (page: Page, text: ArKey): Locator =>
  menu(page).locator('summary, button').filter({ hasText: new RegExp(`^\\s*${label(text).trim()}\\s*$`) });

async function unfoldAll(page: Page) {
  for (const summary of await menu(page).locator('summary').all()) await summary.click();
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test(`at ${viewport.width}×${viewport.height} every row is 44 px high at least, as wide as the menu, none over another`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openAt(page, appAddresses.pathOf({ name: 'Sportclander' }));
    await unfoldAll(page);
    const list = (await menu(page).locator('ul').first().boundingBox())!;
    const boxes = [];
    for (const { text, group } of ROWS) {
      const box = (await row(page, text).boundingBox())!;
      expect(box.height, label(text)).toBeGreaterThanOrEqual(44);
      // Each row reaches the far end of the list (the left); a group's rows are set in at the start.
      expect(box.x, label(text)).toBeCloseTo(list.x, 0);
      expect(box.x + box.width, label(text)).toBeGreaterThan(list.x + list.width - (group ? 20 : 0) - 1);
      boxes.push(box);
    }
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height - 0.5);
  });
}

for (const [text, group, address] of [
  ['matchSchedule', undefined, appAddresses.pathOf({ name: 'Sportclander' })],
  ['menuGoals', 'menuStrategy', appAddresses.pathOf({ name: 'Goalsclub' })],
  ['menuVisitorsPoll', 'menuPolls', appAddresses.pathOf({ name: 'PageVisit', args: { polls: [] } })],
] as const) {
  test(`a tap at the far end of "${label(text)}", away from its text, opens its screen`, async ({ page }) => {
    await openAt(page, appAddresses.pathOf({ name: 'NewsPage' }));
    if (group) await row(page, group).click();
    const list = (await menu(page).locator('ul').first().boundingBox())!;
    const box = (await row(page, text).boundingBox())!;
    // The end of a right-to-left row is the list's left edge; near the bottom, outside the text's line.
    await page.mouse.click(list.x + 3, box.y + box.height - 3);
    await expect(menu(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(address);
  });
}

test('a row held down shows it is pressed', async ({ page }) => {
  await openAt(page, '/');
  const history = row(page, 'menuHistory');
  const before = await history.evaluate((e) => getComputedStyle(e).backgroundColor);
  const box = (await history.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => history.evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe(before);
  // Let go elsewhere: no tap.
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  await page.mouse.up();
});

for (const [address, current, group] of [
  [appAddresses.pathOf({ name: 'Sportclander' }), 'matchSchedule', undefined],
  [appAddresses.pathOf({ name: 'PdfScreen', args: { title: label('annualReport'), documentId: 'annualReport' } }), 'annualReport', 'menuStrategy'],
  [appAddresses.pathOf({ name: 'ContactForm' }), 'contactUs', 'contact'],
  ['/', 'menuHome', undefined],
] as const) {
  test(`on ${address} the menu marks "${label(current)}" alone`, async ({ page }) => {
    await openAt(page, address);
    if (group) await row(page, group).click();
    await expect(menu(page).locator('[aria-current]')).toHaveCount(1);
    const marked = row(page, current);
    await expect(marked).toHaveAttribute('aria-current', 'page');
    // Seen too: its colour is not that of the rows beside it.
    const other = row(page, current === 'matchSchedule' ? 'news' : 'menuHistory');
    const colours = await Promise.all([marked, other].map((r) => r.evaluate((e) => getComputedStyle(e).color + getComputedStyle(e).boxShadow)));
    expect(colours[0]).not.toBe(colours[1]);
    await expectAccessible(page, { allowContrast: true });
  });
}
