// The news list with a draft, an item still to come and one stored before states, the editor of
// the draft, and the admins' banner that marks the older entries published, at a phone's size and
// a desktop's, drawn into docs/console/ by `node scripts/docs/screenshots.mjs`; not one of the
// browser tests.
import path from 'node:path';
import { test, expect } from './test';
import { openDesk } from './console';
import { testProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { fill, texts as consoleTexts } from '../src/staff/texts';
import { texts } from '../src/staff/publish/labels';

const DOCS = path.join(import.meta.dirname, '..', 'docs', 'console');
const SIZES = { phone: { width: 360, height: 740 }, desktop: { width: 1280, height: 800 } };
const file = (p: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, p);

test.use({ deviceScaleFactor: 1, timezoneId: 'Asia/Riyadh' });

test('drafts, scheduled news and older entries in the console', async ({ page }) => {
  test.skip(test.info().project.name !== 'chromium', 'drawn once, in the machine’s font');
  test.setTimeout(60_000);
  const p = testProject();
  const item = (title: string, at: number) => ({ title, img: file('news/news-1.jpg'), time: { $timestamp: new Date(at).toISOString() }, category: 'الفريق الأول', content: title });
  const DAY = 86_400_000;
  await p.set('news', {
    a: item('النتيجة النهائية: فارنكس ٢ – ١ الصقور', Date.now() + DAY),
    b: { ...item('تشكيلة مباراة الأحد', Date.now() - DAY / 24), state: 'draft' },
    c: item('فارنكس يبدأ معسكره الشتوي', Date.now() - 2 * DAY),
  });
  await p.set('news', { d: item('افتتاح المتجر الجديد', Date.now() - 30 * DAY) }, { asBefore: true });
  for (const [size, viewport] of Object.entries(SIZES)) {
    await page.setViewportSize(viewport);
    await openDesk(page, p);
    await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
    await expect(page.getByRole('region', { name: texts.unmarkedHeading })).toContainText(fill(texts.unmarkedSome, { count: 1 }));
    await expect(page.getByRole('list', { name: texts.collections.news }).getByRole('listitem')).toHaveCount(4);
    await page.screenshot({ path: path.join(DOCS, `publication-list-${size}.png`), fullPage: true });
    await page.getByRole('list', { name: texts.collections.news }).getByRole('button', { name: /^تشكيلة/ }).click();
    await expect(page.getByRole('article').getByText(fill(texts.standingLine, { standing: texts.standings.draft! }))).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.getByRole('article').getByRole('button', { name: texts.saveDraft }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(DOCS, `publication-editor-${size}.png`) });
    await page.getByRole('button', { name: consoleTexts.signOut }).click();
  }
});
