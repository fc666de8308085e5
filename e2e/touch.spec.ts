import { test, expect, type Locator, type Page } from './test';
import { appUrl } from './app';
import { smallTouchTargets, unpressedControls } from './touchTargets';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

const top = (page: Page) => page.locator('[data-screen=top]');

/** Every screen of the fans' app, by the way a visitor reaches it from the home screen. */
const SCREENS: {
  name: string;
  entry?: ArKey;
  group?: ArKey;
  then?: (page: Page) => Promise<void>;
  /** Shows once the screen has drawn what it reads; the network falls idle otherwise. */
  ready?: (page: Page) => Locator;
}[] = [
  { name: 'the home screen' },
  { name: 'the organisation chart', entry: 'orgChart', group: 'menuHome' },
  { name: 'the history', entry: 'menuHistory' },
  { name: 'the news list', entry: 'news' },
  {
    name: 'a news item',
    entry: 'news',
    then: async (page) => {
      await top(page).getByRole('button', { name: label('newsMore') }).first().click();
      await expect(page.locator('[data-screen]')).toHaveCount(2);
    },
  },
  // Its watch keeps a request open.
  { name: 'the match schedule', entry: 'matchSchedule', ready: (page) => top(page).getByRole('listitem').first() },
  { name: 'the vision', entry: 'menuVision', group: 'menuStrategy' },
  { name: 'the goals', entry: 'menuGoals', group: 'menuStrategy' },
  { name: 'the strategic plan', entry: 'strategicPlan', group: 'menuStrategy' },
  { name: 'the annual report', entry: 'annualReport', group: 'menuStrategy' },
  { name: 'the audience poll', entry: 'menuAudiencePoll', group: 'menuPolls' },
  { name: 'the visitors poll', entry: 'menuVisitorsPoll', group: 'menuPolls' },
  { name: 'the contact form', entry: 'contactUs', group: 'contact' },
  { name: 'the job application', entry: 'menuEmployment', group: 'contact' },
  { name: 'the complaints form', entry: 'complaints', group: 'contact' },
];

for (const { name, entry, group, then, ready } of SCREENS) {
  test(`every control on ${name} is at least 44 × 44 to the touch and shows when it is pressed`, async ({ page }) => {
    await page.goto(appUrl());
    if (entry) {
      await top(page).getByRole('button', { name: label('openMenu') }).click();
      const menu = page.getByRole('dialog');
      if (group) await menu.getByText(label(group), { exact: true }).click();
      await menu.getByRole('button', { name: label(entry), exact: true }).click();
      await expect(menu).toBeHidden();
      await expect(top(page).getByRole('heading', { level: 1, name: label('clubName'), exact: true })).toHaveCount(0);
      // Risen into place: while it rises, the bar beneath shows through it, pressed or not.
      await top(page).evaluate((screen) => Promise.all(screen.getAnimations().map((animation) => animation.finished)));
    }
    await then?.(page);
    // Once what the screen reads has come and been drawn.
    if (ready) await expect(ready(page)).toBeVisible();
    else await page.waitForLoadState('networkidle');
    expect(await smallTouchTargets(top(page))).toEqual([]);
    expect(await unpressedControls(page, top(page))).toEqual([]);
  });
}
