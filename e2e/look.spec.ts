import { test, expect, addTestStyle, type Page } from './test';
import { appUrl, harnessUrl, textBox } from './app';
import { contrast, lowestTextContrast, luminance, pixelsOf } from './pixels';
import { label } from '../src/core/language/label';

async function openProfile(page: Page, name: string) {
  const picture = page.waitForResponse((r) => /\/vision[^/]*\.jpg$/.test(r.url()) && r.ok());
  await page.goto(harnessUrl(`#screen=${name}`));
  await picture;
  await expect.poll(() => page.locator('main').evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`the club profile cards at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    // Each text of the card, in the scroll positions a visitor reads it in.
    for (const { name, texts, scrolls } of [
      { name: 'ClubVision', texts: 'h2, p', scrolls: true },
      { name: 'Goalsclub', texts: 'p, li', scrolls: true },
      { name: 'roawaacl', texts: 'p', scrolls: false },
    ]) {
      test(`${name}: every text stands at 4.5:1 or more against what lies under its letters`, async ({ page }) => {
        await openProfile(page, name);
        const card = page.locator('[data-glass-card]');
        const inCard = card.locator(texts);
        const area = scrolls ? card.locator('[tabindex="0"]') : card;
        const low: { text: string; ratio: number }[] = [];
        for (const end of scrolls ? [0, 1] : [0]) {
          await area.evaluate((e, at) => (e.scrollTop = at * e.scrollHeight), end);
          low.push(...(await lowestTextContrast(page, inCard, area)).filter((t) => t.ratio < 4.5));
        }
        expect(low).toEqual([]);
      });
    }
  });
}

// The toast operations the harness page puts on window (runs in the page).
declare const harness: { showToast(text: string, ms?: number): void };

test('a toast over lines of text shows an even ground under its own letters', async ({ page }) => {
  await page.goto(harnessUrl());
  // Dark words over the whole screen, where the toast shows.
  await addTestStyle(page, '.under { position: fixed; inset: 0; margin: 0; font-size: 16px; color: #000; background: #fff; }');
  await page.evaluate(() => {
    const under = document.createElement('p');
    under.className = 'under';
    under.textContent = 'نص تحت الرسالة '.repeat(400);
    document.body.prepend(under);
    harness.showToast('رسالة قصيرة', 60_000);
  });
  const toast = page.getByText('رسالة قصيرة');
  await expect(toast).toBeVisible();
  await addTestStyle(page, '[role=status] * { color: transparent !important; }');
  const ground = await pixelsOf(page, await textBox(toast));
  const sorted = [...ground].sort((a, b) => luminance(a) - luminance(b));
  const [darkest, lightest] = [sorted[0]!, sorted.at(-1)!];
  // The words under it show only as a haze: no letter stands out from the ground.
  expect(contrast(darkest, lightest)).toBeLessThan(1.5);
  // And the toast's white text stands at 4.5:1 on all of it.
  expect(contrast([255, 255, 255], lightest)).toBeGreaterThanOrEqual(4.5);
});

for (const { entry, title } of [
  { entry: 'menuAudiencePoll', title: 'audiencePollTitle' },
  { entry: 'menuVisitorsPoll', title: 'visitorsPollTitle' },
] as const) {
  test(`the poll "${label(title)}" keeps 16 px from either edge`, async ({ page }) => {
    await page.goto(appUrl());
    const top = page.locator('[data-screen=top]');
    await top.getByRole('button', { name: label('openMenu') }).click();
    const menu = page.getByRole('dialog');
    await menu.getByText(label('menuPolls'), { exact: true }).click();
    await menu.getByRole('button', { name: label(entry), exact: true }).click();
    await expect(top.getByRole('heading', { level: 1, name: label(title), exact: true })).toBeVisible();
    const width = page.viewportSize()!.width;
    // Every text and control of the form, by the box its letters or its frame take.
    const outside = await top.locator('form :is(p, legend, label, input, textarea, button)').evaluateAll((elements, w) =>
      elements.flatMap((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const boxes = [e.getBoundingClientRect(), ...range.getClientRects()].filter((b) => b.width > 0);
        return boxes.some((b) => b.left < 16 - 0.5 || b.right > w - 16 + 0.5) ? [e.textContent || e.tagName] : [];
      }),
    width);
    expect(outside).toEqual([]);
  });
}

test('the app bar shows the whole crest, in its own proportions', async ({ page }) => {
  await page.goto(appUrl());
  const logo = page.locator('header').getByRole('img', { name: label('clubLogo') });
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const shown = await logo.evaluate((img: HTMLImageElement) => {
    const { width, height } = img.getBoundingClientRect();
    return { box: width / height, picture: img.naturalWidth / img.naturalHeight, fit: getComputedStyle(img).objectFit };
  });
  // A box of the picture's own proportions: nothing of it is cut to fill the box.
  expect(shown.box).toBeCloseTo(shown.picture, 2);
  expect(['contain', 'fill']).toContain(shown.fit);
  const [bar, box] = [await page.locator('header').boundingBox(), await logo.boundingBox()];
  expect(box!.width).toBeGreaterThanOrEqual(36);
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y);
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
});

test.describe('the news picture', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 800, height: 1280 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}: two fingers enlarge it, one moves it, the button closes it`, { tag: '@older-chromium' }, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('about:blank');
      await page.goto(appUrl());
      const top = page.locator('[data-screen=top]');
      await top.getByRole('button', { name: label('openMenu') }).click();
      await page.getByRole('dialog').getByRole('button', { name: label('news') }).click();
      const opener = top.getByRole('listitem').first().locator('button[aria-haspopup=dialog]');
      await opener.click();
      const dialog = page.locator('dialog[open]');
      const picture = dialog.getByRole('img');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const fitted = (await picture.boundingBox())!;
      const card = (await opener.boundingBox())!;
      expect(fitted.width).toBeGreaterThanOrEqual(card.width);
      expect(fitted.height).toBeGreaterThanOrEqual(card.height);
      expect(fitted.width).toBeGreaterThan(0.8 * Math.min(viewport.width, viewport.height));

      // Two fingers from the middle apart, then one to the side, as the touch screen reports them.
      const touch = await page.context().newCDPSession(page);
      const [cx, cy] = [fitted.x + fitted.width / 2, fitted.y + fitted.height / 2];
      const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
        touch.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
      await send('touchStart', [[cx - 20, cy], [cx + 20, cy]]);
      for (let d = 20; d <= 80; d += 10) await send('touchMove', [[cx - d, cy], [cx + d, cy]]);
      await send('touchEnd', []);
      const zoomed = (await picture.boundingBox())!;
      expect(zoomed.width / fitted.width).toBeCloseTo(4, 0);
      expect(zoomed.x + zoomed.width / 2).toBeCloseTo(cx, 0);

      await send('touchStart', [[cx, cy]]);
      for (let d = 10; d <= 60; d += 10) await send('touchMove', [[cx + d, cy + d]]);
      await send('touchEnd', []);
      const moved = (await picture.boundingBox())!;
      expect(moved.x - zoomed.x).toBeCloseTo(60, 0);
      expect(moved.y - zoomed.y).toBeCloseTo(60, 0);
      // The page itself kept its size: the fingers zoomed the picture only.
      expect(await page.evaluate(() => visualViewport!.scale)).toBe(1);

      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: label('close') }).click();
      await expect(dialog).toHaveCount(0);
      // Closing it took its own back step: one more leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});
