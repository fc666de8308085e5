// The match editor with its kick-off, result and next-match controls, at a phone's size and a
// desktop's, and the fans' schedule with a played match, drawn into docs/console/ by
// `node scripts/docs/screenshots.mjs`; not one of the browser tests.
import path from 'node:path';
import { test, expect } from './test';
import { openDesk } from './console';
import { testProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';
import { texts } from '../src/staff/publish/labels';
import { texts as consoleTexts } from '../src/staff/texts';

const DOCS = path.join(import.meta.dirname, '..', 'docs', 'console');
const file = (p: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, p);

test.use({ deviceScaleFactor: 1, timezoneId: 'UTC' });

test('the match editor and a result on the schedule', async ({ page, browser }) => {
  test.skip(test.info().project.name !== 'chromium', 'drawn once, in the machine’s font');
  test.setTimeout(60_000);
  const p = testProject();
  await p.set('matches', {
    'a8-demo1': {
      team1: 'فارنكس',
      team2: 'الصقور',
      team1Image: file('teams/team-1.png'),
      team2Image: file('teams/team-2.png'),
      stadium: 'ملعب مدينة فارنكس الرياضية',
      matchDate: '27/12/2026',
      matchTime: '8:00 م',
      matchDay: 'الأحد',
      kickoff: { $timestamp: '2026-12-27T17:00:00Z' },
      team1Score: 2,
      team2Score: 1,
    },
    'aH-demo2': {
      team1: 'الوادي',
      team2: 'فارنكس',
      team1Image: file('teams/team-6.png'),
      team2Image: file('teams/team-1.png'),
      stadium: 'ملعب الوادي',
      matchDate: '3/1/2027',
      matchTime: '7:30 م',
      matchDay: 'الأحد',
    },
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDesk(page, p);
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
  await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.matches }).click();
  await page.getByRole('list', { name: texts.collections.matches }).getByRole('button', { name: /^فارنكس –/ }).click();
  const article = page.getByRole('article');
  await expect(article.getByLabel(texts.fields['matches.kickoff']!)).toHaveValue('2026-12-27T20:00');
  for (const [name, size] of [
    ['1280', { width: 1280, height: 800 }],
    ['360', { width: 360, height: 740 }],
  ] as const) {
    await page.setViewportSize(size);
    for (const [part, control] of [
      ['kickoff', article.getByLabel(texts.fields['matches.kickoff']!)],
      ['result', article.getByRole('button', { name: texts.makeNext })],
    ] as const) {
      await control.evaluate((e) => e.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await page.screenshot({ path: path.join(DOCS, `match-editor-${part}-${name}.png`) });
    }
  }

  const fans = await browser.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true, deviceScaleFactor: 1 });
  await p.open(fans);
  await fans.locator('[data-screen=top]').getByRole('button', { name: label('openMenu') }).click();
  await fans.getByRole('dialog').getByRole('button', { name: label('matchSchedule') }).click();
  await expect(fans.locator('[data-screen=top]').getByRole('listitem')).toHaveCount(2);
  await fans.locator('[data-screen=top]').getByRole('listitem').first().locator('p').last().scrollIntoViewIfNeeded();
  await expect(fans.locator('[data-screen=top] [aria-busy=true]')).toHaveCount(0);
  await fans.screenshot({ path: path.join(DOCS, 'schedule-result.png') });
  await fans.close();
});
