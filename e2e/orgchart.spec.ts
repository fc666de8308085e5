import { test, expect, type Page } from './test';
import { appUrl, expectAccessible, px } from './app';
import { BRAND } from './colours';
import { loadConfig } from '../src/core/config';
import { label } from '../src/core/language/label';

// The browser tests build the demo: the chart is the seeded picture on the storage server.
const config = loadConfig(process.env);
const VIEWPORT = { width: 360, height: 740 };

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');

/** Opens the chart from the home screen's menu, as a visitor does. */
async function openChart(page: Page) {
  await page.goto(appUrl());
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await menu(page).getByText(label('menuHome'), { exact: true }).click();
  await menu(page).getByRole('button', { name: label('orgChart'), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('orgChart') })).toBeVisible();
}

test.describe('the organisation chart', () => {
  test('opens over the home screen and shows the whole picture inside its screen-sized box', async ({ page }) => {
    await openChart(page);
    await expect(page.locator('[data-screen]')).toHaveCount(2);
    const bar = top(page).locator('header');
    await expect(bar).toHaveCSS('background-color', BRAND);
    await expect(bar).toHaveCSS('border-bottom-left-radius', '30px');
    await expect(bar).toHaveCSS('min-height', '60px');

    const chart = top(page).getByRole('img', { name: label('orgChart') });
    await expect(chart).toHaveJSProperty('complete', true);
    const box = chart.locator('..');
    await expect(box).toHaveCSS('border-radius', '12px');
    expect(await box.boundingBox()).toMatchObject(px({ width: VIEWPORT.width, height: VIEWPORT.height }));
    // Scaled to fit, never cropped: a picture of another shape than the screen's keeps bands.
    await expect(chart).toHaveCSS('object-fit', 'contain');
    const [width, height] = await chart.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(width! / height!).not.toBeCloseTo(VIEWPORT.width / VIEWPORT.height, 1);

    // The body starts below the bar: it scrolls by the bar's height, and only up and down.
    const header = (await bar.boundingBox())!;
    const scroller = box.locator('..');
    const [overflowY, overflowX] = await scroller.evaluate((e) => [e.scrollHeight - e.clientHeight, e.scrollWidth - e.clientWidth]);
    expect(overflowY).toBeCloseTo(header.y + header.height, 0);
    expect(overflowX).toEqual(px(0));
    await expectAccessible(page, { allowContrast: true });
  });

  test('back shows the home screen with the menu still open', async ({ page }) => {
    await openChart(page);
    await expect(menu(page)).toHaveCount(0);
    await page.goBack();
    await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByRole('button', { name: label('orgChart'), exact: true })).toBeVisible();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
  });

  test('without the picture the box shows the placeholder, then the error icon; nothing else fails', async ({ page }) => {
    let refuse!: () => void;
    const held = new Promise<void>((resolve) => (refuse = resolve));
    await page.route(config.orgChartUrl, async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await openChart(page);
    await expect(top(page).locator('[data-shimmer]')).toBeVisible();
    refuse();
    const failed = top(page).getByRole('img', { name: label('imageLoadFailed') });
    await expect(failed).toBeVisible();
    expect(await failed.boundingBox()).toMatchObject(px({ width: VIEWPORT.width, height: VIEWPORT.height }));
    await expect(top(page).getByRole('heading', { level: 1, name: label('orgChart') })).toBeVisible();
  });
});
