import { test, expect, type Page } from './test';
import { developerLog } from './app';
import { testProject } from './fixtures';
import { DEMO_CLOUD, DEMO_FILES, demoFileUrl, loadConfig } from '../src/core/config';
import { label } from '../src/core/language/label';

// The club's documents as their screens find them: the address published under each id, in a
// database of the test's own, or else the build's (the demo's, its seeded files).
const config = loadConfig(process.env);
const storageHost = () => new URL(process.env.E2E_STORAGE_URL!).host;
/** A seeded demo file's download URL. */
const file = (path: string) => demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, path);

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');

/** Opens an entry of the menu's group, as a visitor does. */
async function openFromMenu(page: Page, group: 'menuStrategy' | 'menuHome', entry: 'strategicPlan' | 'annualReport' | 'orgChart') {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await menu(page).getByText(label(group), { exact: true }).click();
  await menu(page).getByRole('button', { name: label(entry), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label(entry) })).toBeVisible();
}

// Each seeded PDF has its own page count, which the viewer's counter shows.
const PLAN = { url: () => file(DEMO_FILES.strategicPlan), pages: 4 };
const REPORT = { url: () => file(DEMO_FILES.annualReport), pages: 5 };

test.describe('a PDF from the menu', () => {
  for (const { document, what, published, shown } of [
    { document: 'strategicPlan', what: 'the report published in its place', published: () => REPORT.url(), shown: REPORT },
    { document: 'annualReport', what: 'the plan published in its place', published: () => PLAN.url(), shown: PLAN },
    { document: 'strategicPlan', what: 'none published', published: null, shown: PLAN },
    { document: 'annualReport', what: 'one published out of shape', published: () => 7, shown: REPORT },
  ] as const) {
    test(`${document}, with ${what}, opens the document of ${shown.pages} pages`, async ({ page }) => {
      const project = testProject();
      if (published) await project.set('documents', { [document]: { url: published() } });
      const log = developerLog(page);
      await project.open(page);
      await openFromMenu(page, 'menuStrategy', document);
      await expect(top(page).getByText(/^\d+\/\d+$/)).toHaveText(`1/${shown.pages}`);
      expect(log).toContain(`🔄 Downloading from: ${shown.url()}`);
    });
  }
});

test.describe('the organisation chart', () => {
  for (const { what, published, shown } of [
    { what: 'another picture published in its place', published: () => file('images/career.jpg'), shown: () => file('images/career.jpg') },
    { what: 'none published', published: null, shown: () => config.orgChartUrl },
  ]) {
    test(`with ${what}, shows ${published ? 'that one' : 'the build’s'}`, async ({ page }) => {
      const project = testProject();
      if (published) await project.set('documents', { orgChart: { url: published() } });
      await project.open(page);
      await openFromMenu(page, 'menuHome', 'orgChart');
      const chart = top(page).getByRole('img', { name: label('orgChart') });
      await expect(chart).toHaveJSProperty('complete', true);
      expect(await chart.evaluate((img: HTMLImageElement) => [img.currentSrc, img.naturalWidth > 0])).toEqual([shown(), true]);
    });
  }
});
