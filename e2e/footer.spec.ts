import { test, expect, type BrowserContext, type Page } from './test';
import { appUrl, harnessUrl, expectAccessible, developerLog, SOCIAL_NAMES, textBox, px } from './app';
import { BRAND, GOLD } from './colours';
import { CLUB_EMAIL, RIGHTS_LINE, SOCIAL_LINKS } from '../src/core/config';
import { label } from '../src/core/language/label';


const footer = (page: Page) => page.locator('[data-screen=top] footer');

async function openFooter(page: Page) {
  await page.goto(appUrl());
  await footer(page).scrollIntoViewIfNeeded();
  await expect(footer(page)).toBeVisible();
}

/** Nothing leaves this machine: every other host gets a stand-in page. */
async function standInForOutside(context: BrowserContext) {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`footer at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('address block at the right, contact block, six social buttons in order, the rights strip', async ({ page }) => {
      await openFooter(page);
      const address = footer(page).getByRole('heading', { name: label('footerAddress') });
      const contact = footer(page).getByRole('heading', { name: label('footerContactInfo') });
      for (const heading of [address, contact]) {
        await expect(heading).toHaveCSS('font-size', '16px');
        await expect(heading).toHaveCSS('font-weight', '600');
      }
      expect((await address.boundingBox())!.x).toBeGreaterThan((await contact.boundingBox())!.x);
      await expect(footer(page).getByText(CLUB_EMAIL)).toBeVisible();

      // The long address: a box 0.3 of the screen wide, two lines, the rest cut off with an ellipsis.
      const line = footer(page).locator('p').first();
      await expect(line).toHaveCSS('-webkit-line-clamp', '2');
      await expect(line).toHaveCSS('text-overflow', 'clip');
      const shape = await line.evaluate((p) => ({
        width: p.getBoundingClientRect().width,
        lines: p.clientHeight / parseFloat(getComputedStyle(p).lineHeight),
        cut: p.scrollHeight > p.clientHeight,
      }));
      expect(shape).toEqual({ width: expect.closeTo(0.3 * viewport.width, 0), lines: expect.closeTo(2, 1), cut: true });

      const buttons = footer(page).getByRole('button');
      expect(await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(SOCIAL_NAMES);
      const boxes = await Promise.all((await buttons.all()).map(async (b) => (await b.boundingBox())!));
      // Right to left, 8 apart; 55 by 55 where the six fit, alike and smaller where they do not.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i - 1]!.x - (boxes[i]!.x + boxes[i]!.width)).toBeCloseTo(8, 0);
      const side = Math.min(55, (viewport.width - 16 - 5 * 8) / 6);
      for (const b of boxes) expect([b.width, b.height]).toEqual([expect.closeTo(side, 0), expect.closeTo(side, 0)]);
      const view = page.locator('[data-screen=top] [data-home-scroll]');
      expect(await view.evaluate((v) => v.scrollWidth <= v.clientWidth)).toBe(true);

      const rights = footer(page).getByText(RIGHTS_LINE);
      await expect(rights).toHaveCSS('color', GOLD);
      await expect(rights).toHaveCSS('background-color', BRAND);
      await expect(rights).toHaveCSS('font-size', '12px');
      await expect(rights).toHaveCSS('margin-bottom', '5px');
      const strip = (await rights.boundingBox())!;
      expect(strip.width).toBeCloseTo(viewport.width - 16, 0);
      const text = await textBox(rights);
      expect(strip.x + strip.width - (text.x + text.width)).toBeLessThan(1);
      const lastButton = boxes.at(-1)!;
      expect(strip.y - (lastButton.y + lastButton.height)).toBeCloseTo(17, 0);
      await expectAccessible(page, { allowContrast: true });
    });
  });
}

test.describe('on a screen 400 wide and 800 high', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('the emblem is a circle 80 across', async ({ page }) => {
    await openFooter(page);
    const emblem = footer(page).getByRole('img', { name: label('clubEmblem') });
    const box = (await emblem.boundingBox())!;
    expect([box.width, box.height]).toEqual(px([80, 80]));
    await expect(emblem).toHaveCSS('border-radius', '50%');
    await expect(emblem).toHaveCSS('object-fit', 'cover');
  });
});

for (const [name, link] of [
  [label('socialX'), SOCIAL_LINKS.x],
  [label('socialWhatsapp'), SOCIAL_LINKS.whatsapp],
] as const) {
  test(`"${name}" opens ${link} in a new page; the app stays as it was`, async ({ page, context }) => {
    await standInForOutside(context);
    await openFooter(page);
    // The home screen's own log lines (the players list) come with its loading, before the press.
    await page.waitForLoadState('networkidle');
    const lines = developerLog(page);
    const [popup] = await Promise.all([context.waitForEvent('page'), footer(page).getByRole('button', { name }).click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(link);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await expect(footer(page)).toBeVisible();
    expect(lines).toEqual([]);
  });
}

test.describe('a link that cannot be opened', () => {
  for (const [link, error] of [
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    ['data:text/html,<p>hi</p>', 'Could not launch data:text/html'],
    ['http//farnexclub.sa', 'Invalid URL'],
    ['', 'Invalid URL'],
  ] as const) {
    test(`"${link}" writes one developer log line and opens nothing`, async ({ page, context }) => {
      await standInForOutside(context);
      const lines = developerLog(page);
      const pages: Page[] = [];
      context.on('page', (p) => pages.push(p));
      await page.goto(harnessUrl('#menu'));
      await page.getByLabel('link').fill(link);
      await page.getByRole('button', { name: 'open' }).click();
      await expect(page.getByText('done 1')).toBeVisible();
      await page.waitForTimeout(300);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(error);
      expect(pages).toEqual([]);
      expect(page.url()).toBe(harnessUrl('#menu'));
    });
  }
});
