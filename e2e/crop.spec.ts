import sharp from 'sharp';
import { test, expect, type Page } from './test';
import { expectAccessible } from './app';
import { openDesk } from './console';
import { testProject, type TestProject } from './fixtures';
import { smallTouchTargets } from './touchTargets';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { texts } from '../src/staff/publish/labels';
import { texts as consoleTexts } from '../src/staff/texts';

const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];
const file = (path: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, path);
const editor = (page: Page) => page.getByRole('article');
const cropStep = (page: Page) => page.getByRole('dialog');
const view = (page: Page, name: string) => page.getByRole('figure', { name, exact: true }).locator('iframe').contentFrame();

type Colour = [number, number, number];
const GREEN: Colour = [30, 160, 60];
const YELLOW: Colour = [240, 220, 20];
const BLUE: Colour = [20, 40, 220];
const MAGENTA: Colour = [210, 30, 190];
const CYAN: Colour = [20, 200, 220];

/**
 * 1000×500: green on its left half; its right half in four quarters about (800, 200), yellow,
 * blue, magenta and cyan, so that a region there shows where it was cut from.
 */
function quarters(): Promise<Buffer> {
  const box = (left: number, top: number, width: number, height: number, [r, g, b]: Colour) => ({
    input: { create: { width, height, channels: 3 as const, background: { r, g, b } } },
    left,
    top,
  });
  return sharp({ create: { width: 1000, height: 500, channels: 3, background: { r: GREEN[0], g: GREEN[1], b: GREEN[2] } } })
    .composite([box(500, 0, 300, 200, YELLOW), box(800, 0, 200, 200, BLUE), box(500, 200, 300, 300, MAGENTA), box(800, 200, 200, 300, CYAN)])
    .png()
    .toBuffer();
}

async function openPlayers(page: Page, p: TestProject) {
  await openDesk(page, p);
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
  await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.players }).click();
  await page.getByRole('button', { name: texts.add, exact: true }).click();
}

const pictureField = (page: Page) => editor(page).getByRole('group', { name: texts.fields['players.playerImage']! });

test('the crop step writes the region the member chose, moved by dragging and the arrow keys and sized by the zoom', async ({ page }) => {
  await page.setViewportSize(SIZES[1]!);
  const p = testProject();
  await openPlayers(page, p);
  await editor(page).getByLabel(texts.fields['players.playerNumber']!).fill('7');
  await editor(page).getByLabel(texts.fields['players.playerName']!).fill('سالم');
  await editor(page).getByLabel(texts.fields['players.playerPosition']!).fill('مهاجم');
  await pictureField(page).getByLabel(texts.choosePicture).setInputFiles({ name: 'quarters.png', mimeType: 'image/png', buffer: await quarters() });

  // A 2:1 picture for a 4:5 slot: the frame starts 400×500 in the middle; zoom 2 makes it 200×250 at (400, 125).
  const frame = cropStep(page).getByRole('group', { name: texts.cropFrame });
  await expect(frame).toBeFocused();
  await cropStep(page).getByLabel(texts.cropZoom).fill('2');
  // Dragged far to the right, it stops at the picture's edge: (800, 125).
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // A tenth of the picture each way with Shift: (700, 75), so the region is 200×250 about (800, 200).
  await frame.press('Shift+ArrowLeft');
  await frame.press('Shift+ArrowUp');
  await cropStep(page).getByRole('button', { name: texts.cropConfirm }).click();
  await expect(cropStep(page)).toBeHidden();
  await expect(pictureField(page).getByText(/×/)).toContainText('200×250');
  await editor(page).getByRole('button', { name: texts.publishSave }).click();
  await expect(editor(page).getByText(texts.publishSaved, { exact: true })).toBeVisible();

  const [player] = await p.list('players');
  const link = (player!.fields.playerImage as { stringValue: string }).stringValue;
  const stored = sharp(await (await page.request.get(link)).body());
  const { data, info } = await stored.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([200, 250]);
  const at = (x: number, y: number): Colour => {
    const i = (y * info.width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  // Each quarter of the stored picture is the source's quarter there; nothing of the green half came along.
  for (const [x, y, colour] of [
    [50, 62, YELLOW],
    [150, 62, BLUE],
    [50, 187, MAGENTA],
    [150, 187, CYAN],
    [3, 3, YELLOW],
    [3, 246, MAGENTA],
  ] as const) {
    at(x, y).forEach((channel, i) => expect(Math.abs(channel - colour[i]!), `(${x}, ${y}): ${at(x, y).join(', ')}`).toBeLessThan(24));
  }
});

test('a picture of its slot’s shape is taken at once; one of another shape is not taken unless its crop is confirmed', async ({ page }) => {
  const p = testProject();
  await openPlayers(page, p);
  const choose = pictureField(page).getByLabel(texts.choosePicture);
  const picture = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: { r: 200, g: 30, b: 60 } } }).png().toBuffer();

  await choose.setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await picture(900, 500) });
  await expect(cropStep(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(cropStep(page)).toBeHidden();
  await expect(pictureField(page).getByRole('alert')).toHaveText(texts.cropCancelled);
  await expect(pictureField(page).locator('img')).toHaveCount(0);

  // Within two percent of 4:5.
  await choose.setInputFiles({ name: 'upright.png', mimeType: 'image/png', buffer: await picture(404, 500) });
  await expect(pictureField(page).getByText(/×/)).toContainText('400×495');
  await expect(cropStep(page)).toHaveCount(0);
  await expect(pictureField(page).getByRole('alert')).toHaveCount(0);
});

test('a news item’s preview shows its carousel slide, its card in the list and the whole story, each in a phone', async ({ page }) => {
  await page.setViewportSize(SIZES[1]!);
  const p = testProject();
  const picture = file('news/news-1.jpg');
  await p.set('news', { n1: { title: 'فارنكس يفوز في الديربي', img: picture, time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'سطر أول من الخبر' } });
  await openDesk(page, p);
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
  await page.getByRole('list', { name: texts.collections.news }).getByRole('button', { name: /^فارنكس يفوز/ }).click();

  const slide = view(page, texts.previewSlide);
  await expect(slide.getByRole('img', { name: 'فارنكس يفوز في الديربي' })).toHaveAttribute('src', picture);
  // The carousel's 16:9 box across the phone, the picture 200 high in it.
  const [width, height, pictureHeight] = await slide.locator('body > div > div').evaluate((box) => [box.clientWidth, box.clientHeight, box.querySelector('img')!.getBoundingClientRect().height]);
  expect(height).toBeCloseTo((width * 9) / 16, 0);
  expect(pictureHeight).toBeCloseTo(200, 1);

  const card = view(page, texts.previewCard);
  await expect(card.getByRole('heading', { name: 'فارنكس يفوز في الديربي' })).toBeVisible();
  await expect(card.getByText('سطر أول من الخبر')).toHaveCount(0);

  const story = view(page, texts.previewStory);
  await expect(story.getByRole('heading', { level: 2, name: 'فارنكس يفوز في الديربي' })).toBeVisible();
  await expect(story.getByText('سطر أول من الخبر')).toBeVisible();
  await expect(story.getByText('الفريق الأول')).toBeVisible();
  // Each phone is a phone's screen, seen as far as what it shows: the whole story is in view of the page.
  for (const [name, frame] of [[texts.previewCard, card], [texts.previewStory, story]] as const) {
    const phone = page.getByRole('figure', { name, exact: true }).locator('iframe');
    // What it shows, and the body's padding below it.
    const inner = await frame.locator('body').evaluate((body) => body.lastElementChild!.getBoundingClientRect().bottom + parseFloat(getComputedStyle(body).paddingBottom));
    const [screen, window] = await phone.evaluate((f) => [f.clientHeight, f.parentElement!.clientHeight]);
    expect(screen).toBeGreaterThanOrEqual(740);
    expect(window).toBeGreaterThanOrEqual(inner - 0.01);
    expect(window - inner).toBeLessThan(1);
  }
  // As on a phone, the card's picture is a third of the screen's shorter side.
  const [side, screenWidth] = await card.getByRole('button').last().evaluate((b) => [b.getBoundingClientRect().width, document.documentElement.clientWidth]);
  expect(side).toBeCloseTo(0.33 * screenWidth, 1);
});

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} the news preview and the crop step pass axe, and every control of the step is 44×44`, async ({ page }) => {
    await page.setViewportSize(size);
    const p = testProject();
    await p.set('news', { n1: { title: 'خبر', img: file('news/news-1.jpg'), time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'نص' } });
    await openDesk(page, p);
    await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
    await page.getByRole('list', { name: texts.collections.news }).getByRole('button', { name: /^خبر/ }).click();
    await expect(view(page, texts.previewStory).getByText('نص', { exact: true })).toBeVisible();
    await expectAccessible(page);
    expect(await smallTouchTargets(editor(page))).toEqual([]);

    const upright = await sharp({ create: { width: 600, height: 900, channels: 3, background: { r: 40, g: 90, b: 160 } } }).jpeg().toBuffer();
    await editor(page).getByRole('group', { name: texts.fields['news.img']! }).getByLabel(texts.choosePicture).setInputFiles({ name: 'upright.jpg', mimeType: 'image/jpeg', buffer: upright });
    await expect(cropStep(page).getByRole('img', { name: texts.cropResult })).toBeVisible();
    await expectAccessible(page);
    expect(await smallTouchTargets(cropStep(page))).toEqual([]);
    // The whole step is on the screen's width.
    expect(await cropStep(page).evaluate((dialog) => dialog.scrollWidth <= dialog.clientWidth)).toBe(true);
  });
}
