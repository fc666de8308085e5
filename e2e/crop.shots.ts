// The news editor's preview (the carousel slide, the list card, the whole story) and the crop
// step of a picture field, drawn at 360×740 and 1280×800 into docs/console/ by
// `node scripts/docs/screenshots.mjs`; not one of the browser tests.
import path from 'node:path';
import sharp from 'sharp';
import { test, expect, type Page } from './test';
import { openDesk } from './console';
import { testProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { texts as consoleTexts } from '../src/staff/texts';
import { texts } from '../src/staff/publish/labels';

const DOCS = path.join(import.meta.dirname, '..', 'docs', 'console');
const SIZES = { phone: { width: 360, height: 740 }, desktop: { width: 1280, height: 800 } };
const demoFile = (file: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, file);

test.use({ deviceScaleFactor: 1 });

/** A portrait photo for the 16:9 carousel: sky, a pitch and a goal in the middle. */
function portrait(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">
    <rect width="900" height="1200" fill="#7cc4f0"/><rect y="700" width="900" height="500" fill="#2f8f3a"/>
    <rect x="250" y="520" width="400" height="200" fill="none" stroke="#fff" stroke-width="14"/>
    <circle cx="450" cy="900" r="60" fill="#fff"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg().toBuffer();
}

/** Draws the page once every picture on it and in its phones has loaded. */
async function shoot(page: Page, name: string) {
  await page.waitForFunction(() =>
    [document, ...[...document.querySelectorAll('iframe')].map((frame) => frame.contentDocument!)].every((doc) => [...doc.images].every((image) => image.complete)),
  );
  await page.screenshot({ path: path.join(DOCS, `${name}.png`) });
}

test('the news preview and the crop step', async ({ page }) => {
  test.skip(test.info().project.name !== 'chromium', 'drawn in the machine\u2019s font alone');
  test.setTimeout(60_000);
  const p = testProject();
  await p.set('news', {
    n1: {
      title: 'فارنكس يفوز في الديربي بثلاثة أهداف',
      img: demoFile('news/news-1.jpg'),
      time: { $timestamp: '2026-12-01T10:00:00Z' },
      category: 'الفريق الأول',
      content: 'حقق الفريق الأول فوزاً مستحقاً في مباراة الديربي أمام جماهيره، وسجل أهدافه الثلاثة في الشوط الثاني.',
    },
  });
  for (const [size, viewport] of Object.entries(SIZES)) {
    await page.setViewportSize(viewport);
    await openDesk(page, p);
    await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
    await page.getByRole('list', { name: texts.collections.news }).getByRole('button', { name: /^فارنكس يفوز/ }).click();
    const preview = page.getByRole('figure', { name: texts.preview, exact: true });
    await expect(preview.getByRole('figure')).toHaveCount(3);
    await preview.evaluate((figure) => figure.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await shoot(page, `news-preview-${size}`);
    const field = page.getByRole('article').getByRole('group', { name: texts.fields['news.img']! });
    await field.getByLabel(texts.choosePicture).setInputFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await portrait() });
    await page.getByRole('dialog').getByLabel(texts.cropZoom).fill('1.4');
    await page.getByRole('dialog').getByRole('group', { name: texts.cropFrame }).press('Shift+ArrowDown');
    await shoot(page, `crop-${size}`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: consoleTexts.signOut }).click();
  }
});
