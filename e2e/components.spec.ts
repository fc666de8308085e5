import { test, expect, type Page } from './test';
import { harnessUrl, px } from './app';
import { label } from '../src/core/language/label';

// A 1×1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const FAILED = label('imageLoadFailed');

/**
 * Opens the components page. Its pictures are answered here; slow.png waits until the
 * returned release() is called.
 */
async function openComponents(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/harness-images/photo.png', (route) => route.fulfill({ contentType: 'image/png', body: PNG }));
  await page.route('**/harness-images/page.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>not a picture</p>' }),
  );
  await page.route('**/harness-images/slow.png', async (route) => {
    await held;
    await route.fulfill({ contentType: 'image/png', body: PNG }).catch(() => {});
  });
  await page.goto(harnessUrl('#components'));
  return { release };
}

const box = (page: Page, id: string) => page.locator(`[data-case=${id}] > *`);

test.describe('AppCashedImage', () => {
  for (const c of [
    { id: 'empty-rect', width: 150, height: 90, radius: '12px' },
    { id: 'empty-circle', width: 100, height: 100, radius: '50%' },
    { id: 'not-an-image', width: 80, height: 60, radius: '12px' },
  ]) {
  test(`${c.id} shows the error icon centred in a box of the requested size and shape`, async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const { release } = await openComponents(page);
    const failed = box(page, c.id);
    await expect(failed).toHaveAttribute('role', 'img');
    await expect(failed).toHaveAccessibleName(FAILED);
    await expect(failed).toHaveCSS('border-radius', c.radius);
    const outer = (await failed.boundingBox())!;
    expect([outer.width, outer.height]).toEqual(px([c.width, c.height]));
    const icon = (await failed.locator('svg').boundingBox())!;
    expect(icon.x + icon.width / 2).toBeCloseTo(outer.x + outer.width / 2, 0);
    expect(icon.y + icon.height / 2).toBeCloseTo(outer.y + outer.height / 2, 0);
    await expect(failed.locator('img, [data-shimmer]')).toHaveCount(0);
    // An empty address is never fetched: the page itself is asked for once only.
    expect(requests.filter((u) => u === page.url() || u === page.url().split('#')[0])).toHaveLength(1);
    release();
  });
  }

  test('a circle is clipped round, a rectangle to radius 12, each filled with its fit', async ({ page }) => {
    const { release } = await openComponents(page);
    const circle = page.getByRole('img', { name: 'صورة دائرية' });
    const rect = page.getByRole('img', { name: 'صورة', exact: true });
    await expect(circle).toBeVisible();
    await expect(rect).toBeVisible();
    await expect(box(page, 'photo-circle')).toHaveCSS('border-radius', '50%');
    await expect(box(page, 'photo-circle')).toHaveCSS('overflow', 'hidden');
    await expect(box(page, 'photo-rect')).toHaveCSS('border-radius', '12px');
    await expect(box(page, 'photo-rect')).toHaveCSS('overflow', 'hidden');
    await expect(circle).toHaveCSS('object-fit', 'cover');
    await expect(rect).toHaveCSS('object-fit', 'contain');
    expect(await rect.boundingBox()).toMatchObject(px({ width: 160, height: 100 }));
    await expect(circle).toHaveAttribute('decoding', 'async');
    await expect(circle).toHaveAttribute('loading', 'lazy');
    release();
  });
});

test.describe('Shimmer', () => {
  test('pulses between 5 % and 10 % while the image loads and is gone with its clock once loaded', async ({ page }) => {
    const { release } = await openComponents(page);
    const slow = box(page, 'slow');
    const shimmer = slow.locator('[data-shimmer]');
    await expect(shimmer).toBeVisible();
    await expect(slow).toHaveAttribute('aria-busy', 'true');
    expect(await shimmer.boundingBox()).toMatchObject(px({ width: 120, height: 80 }));
    await expect(shimmer).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(shimmer).toHaveCSS('border-radius', '10px');

    const opacities: number[] = [];
    for (let i = 0; i < 12; i++) {
      opacities.push(Number(await shimmer.evaluate((e) => getComputedStyle(e).opacity)));
      await page.waitForTimeout(50);
    }
    for (const o of opacities) {
      expect(o).toBeGreaterThanOrEqual(0.05 - 1e-6);
      expect(o).toBeLessThanOrEqual(0.1 + 1e-6);
    }
    expect(Math.max(...opacities) - Math.min(...opacities)).toBeGreaterThan(0.02);
    const timing = await shimmer.evaluate((e) => {
      const t = e.getAnimations()[0]!.effect!.getComputedTiming();
      return { duration: t.duration, iterations: t.iterations, direction: t.direction };
    });
    expect(timing).toEqual({ duration: 500, iterations: Infinity, direction: 'alternate' });

    release();
    await expect(page.getByRole('img', { name: 'صورة بطيئة' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'صورة بطيئة' })).toHaveCSS('opacity', '1');
    await expect(shimmer).toHaveCount(0);
    await expect(slow).not.toHaveAttribute('aria-busy');
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('holds still at 5 % when the phone asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { release } = await openComponents(page);
    const shimmer = box(page, 'slow').locator('[data-shimmer]');
    await expect(shimmer).toBeVisible();
    expect(await shimmer.evaluate((e) => e.getAnimations().length)).toBe(0);
    await expect(shimmer).toHaveCSS('opacity', '0.05');
    release();
  });
});

test.describe('GlassCard', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('is 0.7 of the screen height, taken once, with its blur, margins and clip', async ({ page }) => {
    const { release } = await openComponents(page);
    const card = box(page, 'glass');
    expect(await card.boundingBox()).toMatchObject(px({ width: 200, height: 560 }));
    await expect(card).toHaveCSS('border-radius', '20px');
    await expect(card).toHaveCSS('overflow', 'hidden');
    await expect(card).toHaveCSS('backdrop-filter', 'blur(12px)');
    const outer = (await card.boundingBox())!;
    const panel = (await card.locator('> *').boundingBox())!;
    const child = (await page.getByText('بطاقة').boundingBox())!;
    expect(panel).toEqual(px({ x: outer.x + 8, y: outer.y + 8, width: 184, height: 544 }));
    expect(child.y).toEqual(px(outer.y + 20));
    expect(child.x + child.width).toEqual(px(outer.x + outer.width - 20));
    // It does not follow a later change of the screen size.
    await page.setViewportSize({ width: 400, height: 1000 });
    await page.waitForTimeout(100);
    expect((await card.boundingBox())!.height).toEqual(px(560));
    release();
  });
});
