import { test, expect, type Page } from './test';
import { harnessUrl } from './app';
import type { ScreenName } from '../src/components/navigation/screens';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

// On the menu harness every screen is a stand-in titled with its name that shows what it was
// opened with; the news list is still to come there.
const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');
const opened = (page: Page) => top(page).getByRole('status', { name: 'arguments' });

async function openMenu(page: Page) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await expect(menu(page)).toBeVisible();
}

/** Taps an entry of the open menu, unfolding its group first. */
async function tap(page: Page, entry: ArKey, group?: ArKey) {
  if (group) await menu(page).getByText(label(group), { exact: true }).click();
  await menu(page).getByRole('button', { name: label(entry), exact: true }).click();
}

async function openHarness(page: Page) {
  await page.goto('about:blank');
  await page.goto(harnessUrl('#menu'));
  await openMenu(page);
}

const ENTRIES: { entry: ArKey; group?: ArKey; screen: ScreenName; args: unknown }[] = [
  { entry: 'menuHistory', screen: 'roawaacl', args: null },
  { entry: 'matchSchedule', screen: 'Sportclander', args: null },
  { entry: 'menuVision', group: 'menuStrategy', screen: 'ClubVision', args: null },
  { entry: 'menuGoals', group: 'menuStrategy', screen: 'Goalsclub', args: null },
  {
    entry: 'strategicPlan',
    group: 'menuStrategy',
    screen: 'PdfScreen',
    args: { title: label('strategicPlan'), documentId: 'strategicPlan' },
  },
  {
    entry: 'annualReport',
    group: 'menuStrategy',
    screen: 'PdfScreen',
    args: { title: label('annualReport'), documentId: 'annualReport' },
  },
  { entry: 'menuAudiencePoll', group: 'menuPolls', screen: 'SurveyScreen', args: { polls: [] } },
  { entry: 'menuVisitorsPoll', group: 'menuPolls', screen: 'PageVisit', args: { polls: [] } },
  { entry: 'contactUs', group: 'contact', screen: 'ContactForm', args: null },
  { entry: 'menuEmployment', group: 'contact', screen: 'Emploeeykey', args: null },
  { entry: 'complaints', group: 'contact', screen: 'Problem', args: null },
];

for (const { entry, group, screen, args } of ENTRIES) {
  test(`"${label(entry)}" opens ${screen} alone, with what it needs`, async ({ page }) => {
    await openHarness(page);
    await tap(page, entry, group);
    await expect(top(page).getByRole('heading', { level: 1, name: screen, exact: true })).toBeVisible();
    expect(JSON.parse((await opened(page).textContent())!)).toEqual(args);
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(menu(page)).toHaveCount(0);
  });
}

test(`"${label('menuHomeEntry')}" on another screen opens a new home screen alone`, async ({ page }) => {
  await openHarness(page);
  await tap(page, 'contactUs', 'contact');
  await openMenu(page);
  await tap(page, 'menuHomeEntry');
  await expect(top(page).getByRole('heading', { level: 1, name: 'HomePage', exact: true })).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
});

test('the entry of a screen still to come does nothing: the menu and the stack stay', async ({ page }) => {
  await openHarness(page);
  await tap(page, 'news');
  await page.waitForTimeout(400);
  await expect(menu(page)).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await expect(top(page).locator('h1')).toHaveText('home');
});

test('each opening of a poll starts with an empty record list', async ({ page }) => {
  await openHarness(page);
  await tap(page, 'menuAudiencePoll', 'menuPolls');
  await top(page).getByRole('button', { name: 'add a record' }).click();
  await expect(opened(page)).toHaveText(JSON.stringify({ polls: [{ id: 1, question: 'سؤال' }] }));
  await openMenu(page);
  await tap(page, 'menuAudiencePoll', 'menuPolls');
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await expect(opened(page)).toHaveText(JSON.stringify({ polls: [] }));
});
