import { test, expect, type Page } from './test';
import { harnessUrl, expectAccessible, px } from './app';
import { BRAND } from './colours';
import { clubProfile } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

const VISION = [clubProfile.vision, clubProfile.mission, clubProfile.values];
const AXES = clubProfile.strategicAxes;

const SCREENS = [
  { name: 'ClubVision', title: label('visionTitle') },
  { name: 'Goalsclub', title: label('goalsTitle') },
  { name: 'roawaacl', title: label('historyTitle') },
] as const;

async function open(page: Page, name: string) {
  const picture = page.waitForResponse((r) => /\/vision[^/]*\.jpg$/.test(r.url()) && r.ok());
  await page.goto(harnessUrl(`#screen=${name}`));
  await picture;
}

const card = (page: Page) => page.locator('[data-glass-card]');

/** The texts each screen must show, with the sizes that do not depend on the screen. */
async function expectTexts(page: Page, name: string) {
  if (name === 'ClubVision') {
    for (const { heading, body } of VISION) {
      const h = page.getByRole('heading', { level: 2, name: heading });
      await expect(h).toHaveCSS('color', BRAND);
      await expect(h).toHaveCSS('font-size', '20px');
      await expect(h).toHaveCSS('font-weight', '700');
      await expect(h).toHaveCSS('text-align', 'center');
      const p = page.getByText(body, { exact: true });
      await expect(p).toHaveCSS('font-size', '16px');
      await expect(p).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(p).toHaveCSS('text-align', 'center');
    }
  } else if (name === 'Goalsclub') {
    await expect(page.getByText(label('goalsIntro'), { exact: true })).toHaveCSS('font-weight', '600');
    await expect(page.getByRole('listitem')).toHaveText(AXES);
  } else {
    const p = page.getByText(clubProfile.history, { exact: true });
    // The history tells of the rise to the second division.
    await expect(p).toContainText('دوري الدرجة الثانية');
    await expect(p).toHaveCSS('font-size', '17px');
    await expect(p).toHaveCSS('font-weight', '700');
    await expect(p).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  }
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`club profile screens at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const s of SCREENS) {
      test(`${s.name} shows its title, texts and the picture behind a centred card 0.9 of the width`, async ({ page }) => {
        await open(page, s.name);
        await expect(page.getByRole('heading', { level: 1, name: s.title })).toBeVisible();
        await expect(page.locator('header')).toHaveCSS('border-bottom-left-radius', '30px');
        await expectTexts(page, s.name);
        const c = (await card(page).boundingBox())!;
        expect(c.width).toBeCloseTo(0.9 * viewport.width, 1);
        expect(c.x + c.width / 2).toBeCloseTo(viewport.width / 2, 1);
        const body = (await page.locator('main').boundingBox())!;
        if (s.name === 'ClubVision') expect(c.height).toBeCloseTo(body.height - 16, 1);
        if (s.name === 'Goalsclub') expect(c.height).toBeCloseTo(body.height - 0.02 * viewport.height, 1);
        if (s.name === 'roawaacl') {
          expect(c.height).toBeCloseTo(0.7 * viewport.height, 1);
          expect(c.y).toBeCloseTo(body.y + 16, 1);
        }
        const backdrop = page.locator('main [style*="vision"]');
        await expect(backdrop).toHaveCSS('background-size', 'cover');
        expect((await backdrop.boundingBox())!).toMatchObject(px({ y: body.y, width: viewport.width, height: viewport.height }));
        await expectAccessible(page, { allowContrast: true });
      });
    }
  });
}

test.describe('goals sizes', () => {
  test('grow with the width: 4.5 % of the space inside the 3 % inset, also after a resize', async ({ page }) => {
    await open(page, 'Goalsclub');
    const sizes = async () => {
      const intro = page.getByText(label('goalsIntro'), { exact: true });
      const axis = page.getByRole('listitem').first();
      return [
        parseFloat(await intro.evaluate((e) => getComputedStyle(e).fontSize)),
        parseFloat(await axis.evaluate((e) => getComputedStyle(e).fontSize)),
      ];
    };
    const expected = (width: number) => 0.045 * (width - 2 * 0.03 * width);
    for (const size of await sizes()) expect(size).toBeCloseTo(expected(360), 1);
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect.poll(async () => (await sizes())[0]).toBeCloseTo(expected(800), 1);
    for (const size of await sizes()) expect(size).toBeCloseTo(expected(800), 1);
    // The card follows the new width too.
    expect((await card(page).boundingBox())!.width).toBeCloseTo(720, 1);
  });
});

test.describe('on a small screen', () => {
  test.use({ viewport: { width: 320, height: 480 } });

  for (const { name, last } of [
    { name: 'ClubVision', last: clubProfile.values.body },
    { name: 'Goalsclub', last: AXES[6] },
  ]) {
    test(`${name} scrolls its texts inside the card`, async ({ page }) => {
      await open(page, name);
      const lastText = page.getByText(last, { exact: true });
      const c = (await card(page).boundingBox())!;
      expect((await lastText.boundingBox())!.y).toBeGreaterThan(c.y + c.height);
      await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
      await expect(async () => {
        const t = (await lastText.boundingBox())!;
        expect(t.y + t.height).toBeLessThanOrEqual(c.y + c.height);
      }).toPass();
      // The card and the app bar stay where they were.
      expect(await card(page).boundingBox()).toEqual(px(c));
    });
  }

  test('roawaacl scrolls its paragraph inside the card to its last line', async ({ page }) => {
    await open(page, 'roawaacl');
    const p = page.getByText(clubProfile.history, { exact: true });
    const c = (await card(page).boundingBox())!;
    const before = (await p.boundingBox())!;
    expect(before.y + before.height).toBeGreaterThan(c.y + c.height);
    await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    await expect(async () => {
      const t = (await p.boundingBox())!;
      expect(t.y + t.height).toBeLessThanOrEqual(c.y + c.height);
    }).toPass();
    expect(await card(page).boundingBox()).toEqual(px(c));
  });
});

test('back on a profile screen opened as the only screen leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await open(page, 'ClubVision');
  await expect(page.getByRole('heading', { level: 1, name: label('visionTitle') })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
