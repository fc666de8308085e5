import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test, expect, type Page } from './test';
import { appRunning, appUrl } from './app';
import { consoleUrl, openDesk } from './console';
import { testProject } from './fixtures';
import { nuErrors } from './nuChecker';
import { appAddresses } from '../src/components/navigation/addresses';
import type { ScreenName, ScreenRequest } from '../src/components/navigation/screens';
import { label } from '../src/core/language/label';
import { texts } from '../src/staff/texts';

// The pages as the Nu HTML checker reads them: the built files, and each screen as the browser
// holds it once it has settled. Warnings are allowed; an error is not.

const top = (page: Page) => page.locator('[data-screen=top]');

/** Opens the screen at its own address: it shows above the home screen, which it covers. */
const at = (request: ScreenRequest) => (page: Page) => page.goto(appUrl() + appAddresses.pathOf(request));

/** How each screen is reached; a news item from the list, pushed above the two beneath. */
const SCREENS: Record<ScreenName, (page: Page) => Promise<unknown>> = {
  HomePage: at({ name: 'HomePage' }),
  NewsPage: at({ name: 'NewsPage' }),
  FullNews: async (page) => {
    await at({ name: 'NewsPage' })(page);
    await top(page).getByRole('button', { name: label('newsMore') }).first().click();
  },
  Sportclander: at({ name: 'Sportclander' }),
  ClubVision: at({ name: 'ClubVision' }),
  Goalsclub: at({ name: 'Goalsclub' }),
  roawaacl: at({ name: 'roawaacl' }),
  OrgStrctureScreeen: at({ name: 'OrgStrctureScreeen' }),
  PdfScreen: at({ name: 'PdfScreen', args: { title: label('strategicPlan'), documentId: 'strategicPlan' } }),
  ContactForm: at({ name: 'ContactForm' }),
  Problem: at({ name: 'Problem' }),
  Emploeeykey: at({ name: 'Emploeeykey' }),
  SurveyScreen: at({ name: 'SurveyScreen', args: { polls: [] } }),
  PageVisit: at({ name: 'PageVisit', args: { polls: [] } }),
};

/** Waits until the screen has its data and every transition has ended, the screens beneath no longer painted. */
async function settled(page: Page) {
  await appRunning(page);
  await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[data-screen=leaving]')).toHaveCount(0);
  await expect
    .poll(() => page.locator('[data-screen=covered]').evaluateAll((all) => all.filter((e) => e.checkVisibility({ visibilityProperty: true })).length))
    .toBe(0);
}

test('the built pages have no errors', async () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests through playwright test');
  expect(await nuErrors([path.join(dist, 'index.html'), path.join(dist, 'staff', 'index.html')])).toEqual([]);
});

test('every screen, as the browser holds it, has no errors', async ({ page }) => {
  test.setTimeout(120_000);
  const files: string[] = [];
  const keep = async (name: string) => {
    const file = test.info().outputPath(`${name}.html`);
    const html = await page.content();
    // The page's own doctype where it has one.
    await writeFile(file, /^<!doctype html>/i.test(html) ? html : `<!doctype html>\n${html}`);
    files.push(file);
  };
  for (const [name, open] of Object.entries(SCREENS)) {
    await test.step(name, async () => {
      await open(page);
      await settled(page);
      await keep(name);
    });
  }
  await test.step('the staff console', async () => {
    const p = testProject();
    await page.goto(consoleUrl(p));
    await expect(page.getByRole('heading', { level: 1, name: texts.signInHeading })).toBeVisible();
    await keep('staff sign-in');
    await openDesk(page, p);
    await keep('staff desk');
    await page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: texts.members }).click();
    await expect(page.getByRole('heading', { level: 2, name: texts.membersHeading })).toBeVisible();
    await keep('staff members');
  });
  expect(await nuErrors(files)).toEqual([]);
});
