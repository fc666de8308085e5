import { test, expect, type Page } from './test';
import { appRunning, appUrl, expectAccessible } from './app';
import { testProject } from './fixtures';
import { appAddresses } from '../src/components/navigation/addresses';
import type { ScreenRequest } from '../src/components/navigation/screens';
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

// Every screen has its own address: opened there, it shows above the home screen, where back
// leads; moving inside the app, the address follows the screen shown.

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');
const heading = (page: Page, key: ArKey) => top(page).getByRole('heading', { level: 1, name: label(key), exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

const NEWS = {
  title: 'خبر له عنوان',
  img: '',
  time: { $timestamp: '2025-03-01T10:00:00Z' },
  category: 'الفريق الأول',
  content: 'تفاصيل الخبر',
};

/** Opens the app at `address` after a page of its own, so that leaving the app shows as a return to it. */
async function openAt(page: Page, address: string) {
  await page.goto('about:blank');
  await page.goto(appUrl() + address);
  await appRunning(page);
}

/**
 * A visitor's first touch of the page, on the screen's title: browsers may skip, on their back
 * button, history entries that a page adds before it, so the app adds the home entry then.
 */
async function touch(page: Page) {
  const { x, y, width, height } = (await top(page).getByRole('heading', { level: 1 }).boundingBox())!;
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

async function openMenu(page: Page) {
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await expect(menu(page)).toBeVisible();
}

const SCREENS: [ScreenRequest, ArKey][] = [
  [{ name: 'NewsPage' }, 'news'],
  [{ name: 'Sportclander' }, 'matchSchedule'],
  [{ name: 'ContactForm' }, 'contact'],
  [{ name: 'Problem' }, 'complaints'],
  [{ name: 'Emploeeykey' }, 'jobsTitle'],
  [{ name: 'ClubVision' }, 'visionTitle'],
  [{ name: 'Goalsclub' }, 'goalsTitle'],
  [{ name: 'roawaacl' }, 'historyTitle'],
  [{ name: 'OrgStrctureScreeen' }, 'orgChart'],
  [{ name: 'SurveyScreen', args: { polls: [] } }, 'audiencePollTitle'],
  [{ name: 'PageVisit', args: { polls: [] } }, 'visitorsPollTitle'],
  [{ name: 'PdfScreen', args: { title: label('strategicPlan'), documentId: 'strategicPlan' } }, 'strategicPlan'],
  [{ name: 'PdfScreen', args: { title: label('annualReport'), documentId: 'annualReport' } }, 'annualReport'],
];

for (const [request, title] of SCREENS) {
  const address = appAddresses.pathOf(request);
  test(`${address} opens its screen; after a touch, back goes to the home screen, then out`, async ({ page }) => {
    await openAt(page, address);
    await expect(heading(page, title)).toBeVisible();
    expect(path(page)).toBe(address);
    await touch(page);
    await page.goBack();
    await expect(heading(page, 'clubName')).toBeVisible();
    expect(path(page)).toBe('/');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('a news item opens at its document id, read from the backend; back goes home', async ({ page }) => {
  const project = testProject();
  await project.set('news', { 'item-7': NEWS });
  await openAt(page, `${appAddresses.pathOf({ name: 'FullNews', args: { id: 'item-7' } })}?project=${project.id}`);
  await expect(top(page).getByRole('heading', { level: 2, name: NEWS.title })).toBeVisible();
  await expect(top(page).getByText(NEWS.content)).toBeVisible();
  await expectAccessible(page, { allowContrast: true });
  await touch(page);
  await page.goBack();
  await expect(heading(page, 'clubName')).toBeVisible();
});

test('a news item that is gone says so', async ({ page }) => {
  const project = testProject();
  await openAt(page, `${appAddresses.pathOf({ name: 'FullNews', args: { id: 'gone' } })}?project=${project.id}`);
  await expect(top(page).getByText(label('newsNotFound'))).toBeVisible();
});

// Ids that no Firestore document can have: a path, a relative one, a reserved name.
for (const address of ['/news/a%2Fb', '/news/__x__', '/news/..%2Fx']) {
  test(`${address} says the item is gone, with the way home, and reads nothing`, async ({ page }) => {
    const project = testProject();
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/documents/news/')) reads.push(request.url());
    });
    await openAt(page, `${address}?project=${project.id}`);
    await expect(top(page).getByText(label('newsNotFound'))).toBeVisible();
    await expect(top(page).getByRole('button', { name: label('openMenu') })).toBeVisible();
    await touch(page);
    await page.goBack();
    await expect(heading(page, 'clubName')).toBeVisible();
    expect(reads).toEqual([]);
  });
}

test('an address that names no screen shows the home screen at the home address', async ({ page }) => {
  await openAt(page, '/nowhere');
  await expect(heading(page, 'clubName')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('the address follows the screen shown; back retraces it as before', async ({ page }) => {
  const project = testProject();
  await project.set('news', { 'item-3': NEWS });
  await openAt(page, `/?project=${project.id}`);
  await openMenu(page);
  await menu(page).getByRole('button', { name: label('news'), exact: true }).click();
  await expect(heading(page, 'news')).toBeVisible();
  expect(path(page)).toBe(appAddresses.pathOf({ name: 'NewsPage' }));
  await top(page).getByRole('button', { name: label('newsMore') }).click();
  await expect(top(page).getByRole('heading', { level: 2, name: NEWS.title })).toBeVisible();
  expect(path(page)).toBe(appAddresses.pathOf({ name: 'FullNews', args: { id: 'item-3' } }));
  // The test's own database stays named in the address.
  expect(new URL(page.url()).searchParams.get('project')).toBe(project.id);
  await page.goBack();
  await expect(heading(page, 'news')).toBeVisible();
  expect(path(page)).toBe(appAddresses.pathOf({ name: 'NewsPage' }));
  // The news list took the stack's place: back from it leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload keeps the screen shown', async ({ page }) => {
  await openAt(page, '/');
  await openMenu(page);
  await menu(page).getByRole('button', { name: label('matchSchedule'), exact: true }).click();
  await expect(heading(page, 'matchSchedule')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'matchSchedule')).toBeVisible();
});

test.describe('sharing a news item', () => {
  async function openItem(page: Page) {
    const project = testProject();
    await project.set('news', { 'item-9': NEWS });
    await openAt(page, `${appAddresses.pathOf({ name: 'FullNews', args: { id: 'item-9' } })}?project=${project.id}`);
    await expect(top(page).getByRole('heading', { level: 2, name: NEWS.title })).toBeVisible();
  }
  const link = () => appUrl() + appAddresses.pathOf({ name: 'FullNews', args: { id: 'item-9' } });

  test('goes to the phone’s share sheet with the title and the link', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared.push(data);
          return Promise.resolve();
        },
      });
      (window as unknown as { shared: ShareData[] }).shared = [];
    });
    await openItem(page);
    await top(page).getByRole('button', { name: label('shareNews') }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([{ title: NEWS.title, url: link() }]);
  });

  test('without a share sheet, copies the link and says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => Promise.resolve(void ((window as unknown as { copied: string }).copied = text)) },
      });
    });
    await openItem(page);
    const share = top(page).getByRole('button', { name: label('shareNews') });
    const box = (await share.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await share.click();
    await expect(page.getByText(label('linkCopied'))).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { copied: string }).copied)).toBe(link());
  });
});
