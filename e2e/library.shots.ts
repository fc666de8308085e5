// The console's picture library and its picker, drawn at 360×740 and 1280×800 into
// docs/console/ by `node scripts/docs/screenshots.mjs`; not one of the browser tests.
import path from 'node:path';
import { test, expect, type Page } from './test';
import { openDesk } from './console';
import { testProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import pictureFiles from '../src/core/pictureFiles.json' with { type: 'json' };
import { texts as consoleTexts } from '../src/staff/texts';
import { texts } from '../src/staff/publish/labels';

const DOCS = path.join(import.meta.dirname, '..', 'docs', 'console');
const SIZES = { phone: { width: 360, height: 740 }, desktop: { width: 1280, height: 800 } };
const demoFile = (file: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, file);

test.use({ deviceScaleFactor: 1 });

/** Draws the page once every picture on it has loaded. */
async function shoot(page: Page, name: string) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.screenshot({ path: path.join(DOCS, `${name}.png`) });
}

test('the picture library and its picker', async ({ page }) => {
  test.skip(test.info().project.name !== 'chromium', 'drawn in the machine\u2019s font alone');
  test.setTimeout(60_000);
  const p = testProject();
  const at = { $timestamp: '2026-12-01T10:00:00Z' };
  await p.set('matches', {
    a: { team1: 'فارنكس', team2: 'الضيوف', team1Image: demoFile('teams/team-1.png'), team2Image: demoFile('teams/team-2.png'), stadium: 'ملعب النادي', matchDate: '1/1/2027', matchTime: '8:00 م', matchDay: 'الجمعة' },
  });
  await p.set(pictureFiles.library, {
    'teams|team-5.png': { link: demoFile('teams/team-5.png'), path: 'teams/team-5.png', width: 400, height: 400, bytes: 18_432, type: 'image/png', purpose: 'crest', by: 'x', at },
  });
  for (const [size, viewport] of Object.entries(SIZES)) {
    await page.setViewportSize(viewport);
    await openDesk(page, p);
    await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.library }).click();
    // Each picture's entry, which holds its delete button (the list of where it is used is within it).
    await expect(page.getByRole('list', { name: texts.library }).getByRole('listitem').filter({ has: page.getByRole('button') })).toHaveCount(3);
    await expect(page.getByText(texts.usesCounting)).toHaveCount(0);
    await shoot(page, `library-${size}`);
    await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
    await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.matches }).click();
    await page.getByRole('list', { name: texts.collections.matches }).getByRole('button', { name: /^فارنكس –/ }).click();
    await page.getByRole('article').getByRole('group', { name: texts.fields['matches.team1Image']! }).getByRole('button', { name: texts.pickFromLibrary }).click();
    await expect(page.getByRole('dialog').getByRole('listitem')).toHaveCount(3);
    await shoot(page, `picker-${size}`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: consoleTexts.signOut }).click();
  }
});
