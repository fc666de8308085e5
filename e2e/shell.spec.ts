import { test, expect } from './test';
import { appUrl, harnessUrl, expectAccessible } from './app';
import { BRAND } from './colours';
import { errorPlaceholder } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

// The toast operations the harness page puts on window (runs in the page).
type Toasts = { showToast(text: string, ms?: number): void; showLoading(): void; dismissAllToasts(): void };
declare const harness: Toasts;

test.describe('app shell', () => {
  test('the home screen is Arabic and right to left under an English browser', async ({ page }) => {
    await page.goto(appUrl());
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const title = page.getByRole('heading', { level: 1, name: label('clubName') });
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '600');
    const bar = page.locator('header');
    await expect(bar).toHaveCSS('background-color', BRAND);
    await expect(bar).toHaveCSS('border-bottom-left-radius', '25px');
    // Right to left: the menu button at the right, the logo at the left.
    const menu = await page.getByRole('button', { name: label('openMenu') }).boundingBox();
    const logo = await page.getByRole('img', { name: label('clubLogo') }).boundingBox();
    expect(menu!.x).toBeGreaterThan(300);
    expect(logo!.x).toBeLessThan(60);
    await expect(page.getByText(label('playersHeading'))).toBeVisible();
    await expectAccessible(page, { allowContrast: true });
  });

  test('the home screen keeps its section marks in order, empty lines first', async ({ page }) => {
    await page.goto(appUrl());
    const marks = page.locator('[data-section]');
    await expect(marks).toHaveCount(3);
    expect(await marks.evaluateAll((els) => els.map((e) => [e.getAttribute('data-section'), e.textContent]))).toEqual([
      ['top', ''],
      ['next-match', ''],
      ['players', label('playersHeading')],
    ]);
    const top = await marks.nth(0).boundingBox();
    expect(top!.height).toBeGreaterThan(10);
  });

  test('dark mode shows the same colours', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(appUrl());
    await expect(page.locator('header')).toHaveCSS('background-color', BRAND);
    await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.locator('[data-screen=top]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('back on a single-screen stack leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto(appUrl());
    await expect(page.getByText(label('playersHeading'))).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a part whose building fails shows the grey card; the parts around it still show', async ({ page }) => {
    await page.goto(harnessUrl());
    const card = page.getByText(errorPlaceholder);
    await expect(card).toBeVisible();
    await expect(card).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(card).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(card).toHaveCSS('font-weight', '700');
    await expect(card).toHaveCSS('padding', '8px');
    await expect(page.getByText('قبل')).toBeVisible();
    await expect(page.getByText('بعد')).toBeVisible();
  });
});

test.describe('toasts', () => {
  test('a text toast shows near the bottom for 2 s by default, or for the time given', async ({ page }) => {
    await page.goto(harnessUrl());
    await page.evaluate(() => harness.showToast('رسالة قصيرة'));
    const toast = page.getByText('رسالة قصيرة');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(toast).toHaveCSS('font-size', '17px');
    await expect(toast).toHaveCSS('border-radius', '8px');
    const box = await toast.boundingBox();
    expect(box!.y + box!.height / 2).toBeCloseTo(740 * 0.9, -1);
    await page.evaluate(() => harness.showToast('رسالة أطول', 4000));
    await page.waitForTimeout(2300);
    await expect(toast).toHaveCount(0);
    await expect(page.getByText('رسالة أطول')).toBeVisible();
  });

  test('the loading indicator dims the screen until every toast is removed', async ({ page }) => {
    await page.goto(harnessUrl());
    await page.evaluate(() => {
      harness.showLoading();
      harness.showToast('نص', 10_000);
    });
    const dim = page.getByRole('progressbar');
    await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.26)');
    await page.waitForTimeout(2500);
    await expect(dim).toBeVisible();
    await page.evaluate(() => harness.dismissAllToasts());
    await expect(dim).toHaveCount(0);
    await expect(page.getByText('نص')).toHaveCount(0);
  });
});

test.describe('navigation stack', () => {
  const heading = (page: import('@playwright/test').Page) => page.locator('[data-screen=top] h1');

  test('push keeps the covered screen with its state; back pops; back on one screen leaves', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto(harnessUrl('#nav'));
    await page.getByLabel('text').fill('كتبت هذا');
    await page.getByRole('button', { name: 'push' }).click();
    await expect(heading(page)).toHaveText('screen 1');
    await page.getByRole('button', { name: 'fade' }).click();
    await expect(heading(page)).toHaveText('screen 2');
    await page.goBack();
    await expect(heading(page)).toHaveText('screen 1');
    await page.getByRole('button', { name: 'pop' }).click();
    await expect(heading(page)).toHaveText('screen 0');
    await expect(page.locator('[data-screen=top] input')).toHaveValue('كتبت هذا');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('replace leaves one screen: back from it leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto(harnessUrl('#nav'));
    await page.getByRole('button', { name: 'push' }).click();
    await page.getByRole('button', { name: 'push' }).click();
    await expect(heading(page)).toHaveText('screen 2');
    await page.getByRole('button', { name: 'replace' }).click();
    await expect(heading(page)).toHaveText('screen 3');
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back closes an open overlay before it pops the screen', async ({ page }) => {
    await page.goto(harnessUrl('#nav'));
    await page.getByRole('button', { name: 'push' }).click();
    await page.getByRole('button', { name: 'overlay' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('screen 1');
    await page.getByRole('button', { name: 'overlay' }).click();
    await page.getByRole('button', { name: 'close overlay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(heading(page)).toHaveText('screen 0');
  });
});

test('the home screen loads only what it needs', async ({ page }) => {
  const scripts: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body());
  });
  await page.goto(appUrl());
  await expect(page.getByText(label('playersHeading'))).toBeVisible();
  await page.waitForLoadState('networkidle');
  const { gzipSync } = await import('node:zlib');
  const gzipped = (await Promise.all(scripts)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  // React and the home screen; the Firebase SDKs and the other screens load when first used.
  expect(gzipped).toBeLessThanOrEqual(40 * 1024);
});
