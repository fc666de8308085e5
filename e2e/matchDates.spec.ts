// The match editor's kick-off on the club's clock, the schedule's order by kick-off, a played
// match's result on the fans' schedule, and a match made the next match in one press.
import sharp from 'sharp';
import { test, expect, type Browser, type Page } from './test';
import { expectAccessible } from './app';
import { openDesk } from './console';
import { testProject, type TestProject } from './fixtures';
import { smallTouchTargets } from './touchTargets';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { label } from '../src/core/language/label';
import { texts } from '../src/staff/publish/labels';
import { texts as consoleTexts } from '../src/staff/texts';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 360, height: 740 };
const file = (path: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, path);
const field = (key: string) => texts.fields[key]!;
const editor = (page: Page) => page.getByRole('article');
const matchList = (page: Page) => page.getByRole('list', { name: texts.collections.matches });
const fanTop = (page: Page) => page.locator('[data-screen=top]');

const match = (team1: string, matchDate: string, matchTime: string, matchDay: string, kickoff?: string) => ({
  team1,
  team2: 'الصقور',
  team1Image: file('teams/team-1.png'),
  team2Image: file('teams/team-2.png'),
  stadium: `ملعب ${team1}`,
  matchDate,
  matchTime,
  matchDay,
  ...(kickoff ? { kickoff: { $timestamp: kickoff } } : {}),
});

/** Two matches with a kick-off and, between them, one stored before kick-offs were. */
async function schedule(p: TestProject) {
  await p.set('matches', {
    'a8-demo1': match('فارنكس', '3/1/2027', '7:30 م', 'الأحد', '2027-01-03T16:30:00Z'),
    'aH-demo2': match('الوادي', '9/1/2027', '8:30 م', 'السبت'),
    'aQ-demo3': match('النخيل', '20/1/2027', '8:00 م', 'الأربعاء', '2027-01-20T17:00:00Z'),
  });
}

async function openMatches(page: Page, p: TestProject) {
  await openDesk(page, p);
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.publish }).click();
  await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.matches }).click();
  await expect(matchList(page).getByRole('listitem')).toHaveCount(3);
}

async function save(page: Page) {
  await editor(page).getByRole('button', { name: texts.publishSave }).click();
  await expect(editor(page).getByText(texts.publishSaved, { exact: true })).toBeVisible();
}

async function fanSchedule(browser: Browser, p: TestProject): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE, hasTouch: true });
  await p.open(page);
  await fanTop(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByRole('button', { name: label('matchSchedule') }).click();
  await expect(fanTop(page).getByRole('heading', { level: 1, name: label('matchSchedule') })).toBeVisible();
  return page;
}

const crest = () => sharp({ create: { width: 200, height: 200, channels: 3, background: { r: 20, g: 120, b: 60 } } }).png().toBuffer();

test.describe('fixtures by date', () => {
  // The member's computer keeps UTC: the club's 01:00 on the 2nd is still the 1st there.
  test.use({ viewport: DESKTOP, timezoneId: 'UTC' });

  test('a match added with an earlier kick-off lands in its place on the schedule, its date and weekday the club’s', async ({ page, browser }) => {
    const p = testProject();
    await schedule(p);
    await openMatches(page, p);
    // Matches placed by their kick-off have no ↑ and ↓; the one stored without keeps them.
    await expect(page.getByRole('button', { name: texts.moveUp.replace('{name}', 'الوادي – الصقور') })).toHaveCount(1);
    await expect(page.getByRole('button', { name: texts.moveUp.replace('{name}', 'النخيل – الصقور') })).toHaveCount(0);

    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await editor(page).getByLabel(field('matches.team1'), { exact: true }).fill('النجوم');
    await editor(page).getByLabel(field('matches.team2'), { exact: true }).fill('فارنكس');
    await editor(page).getByLabel(field('matches.stadium'), { exact: true }).fill('ملعب النجوم');
    for (const key of ['matches.team1Image', 'matches.team2Image']) {
      await editor(page).getByRole('group', { name: field(key) }).getByLabel(texts.choosePicture).setInputFiles({ name: 'crest.png', mimeType: 'image/png', buffer: await crest() });
    }
    await editor(page).getByLabel(field('matches.kickoff')).fill('2027-01-02T01:00');
    const shown = ['matches.matchDate', 'matches.matchTime', 'matches.matchDay'].map((key) => editor(page).getByLabel(field(key), { exact: true }));
    for (const [i, text] of ['2/1/2027', '1:00 ص', 'السبت'].entries()) await expect(shown[i]!).toHaveValue(text);
    await save(page);

    // First by its kick-off, stored as the instant it is in Riyadh; the others keep their ids.
    const stored = await p.list('matches');
    expect(stored.map(({ fields }) => (fields.team1 as { stringValue: string }).stringValue)).toEqual(['النجوم', 'فارنكس', 'الوادي', 'النخيل']);
    expect(stored[0]!.fields.kickoff).toEqual({ timestampValue: '2027-01-01T22:00:00Z' });
    expect(stored.slice(1).map(({ id }) => id)).toEqual(['a8-demo1', 'aH-demo2', 'aQ-demo3']);
    await expect(matchList(page).getByRole('listitem').first()).toContainText('النجوم');

    const fans = await fanSchedule(browser, p);
    const first = fanTop(fans).getByRole('listitem').first();
    await expect(first).toContainText('النجوم');
    await expect(first.getByText('2/1/2027', { exact: true })).toBeVisible();
    await expect(first.getByText('السبت', { exact: true })).toBeVisible();
    await expect(first.getByText('1:00 ص', { exact: true })).toBeVisible();

    // A later kick-off moves it to its new place: right after the last match not later.
    await editor(page).getByLabel(field('matches.kickoff')).fill('2027-01-15T20:00');
    await save(page);
    await expect(fanTop(fans).getByRole('listitem').nth(1)).toContainText('النجوم');
    await expect(fanTop(fans).getByRole('listitem').nth(1).getByText('الجمعة', { exact: true })).toBeVisible();
    expect((await p.list('matches')).map(({ fields }) => (fields.team1 as { stringValue: string }).stringValue)).toEqual(['فارنكس', 'النجوم', 'الوادي', 'النخيل']);
    await fans.close();
  });

  test('a played match’s result shows on its schedule entry; one score alone is not saved', async ({ page, browser }) => {
    const p = testProject();
    await schedule(p);
    const fans = await fanSchedule(browser, p);
    const entry = fanTop(fans).getByRole('listitem').first();
    await expect(entry).toContainText('فارنكس');
    const before = await entry.boundingBox();

    await openMatches(page, p);
    await matchList(page).getByRole('button', { name: /^فارنكس –/ }).click();
    const home = editor(page).getByLabel(field('matches.team1Score'));
    const away = editor(page).getByLabel(field('matches.team2Score'));
    await home.fill('3');
    await editor(page).getByRole('button', { name: texts.publishSave }).click();
    await expect(editor(page).getByText(texts.pairAlone)).toBeVisible();
    await expect(away).toHaveAttribute('aria-invalid', 'true');
    await expect(home).toHaveValue('3');
    expect((await p.list('matches'))[0]!.fields.team1Score).toBeUndefined();

    await away.fill('١');
    await save(page);
    expect((await p.list('matches'))[0]!.fields).toMatchObject({ team1Score: { integerValue: '3' }, team2Score: { integerValue: '1' } });
    // Both scores, the first team's on its side (the right), in the app's digits.
    const result = entry.getByText('3', { exact: true });
    await expect(result).toBeVisible();
    const [x3, x1] = [await result.boundingBox(), await entry.getByText('1', { exact: true }).boundingBox()];
    expect(x3!.x).toBeGreaterThan(x1!.x);
    expect((await entry.boundingBox())!.height).toBeGreaterThan(before!.height);
    // Matches not played look as before.
    await expect(fanTop(fans).getByRole('listitem').nth(1).getByText('–', { exact: true })).toHaveCount(0);
    await fans.close();
  });

  test('a match made the next match in one press shows on the home screen’s card, and names the match', async ({ page, browser }) => {
    const p = testProject();
    await schedule(p);
    await p.set('NextMatch', {
      'next-match': { id: 1, location: 'ملعب قديم', time: Date.parse('2026-12-27T17:00:00Z'), home: { id: 1, image: null, name: 'فارنكس', url: 'https://farnexclub.sa/' }, away: null, url: null },
    });
    await openMatches(page, p);
    await matchList(page).getByRole('button', { name: /^النخيل –/ }).click();
    const make = editor(page).getByRole('button', { name: texts.makeNext });
    // Something typed and not saved is not what the next match would be made from.
    await editor(page).getByLabel(field('matches.stadium'), { exact: true }).fill('ملعب آخر');
    await expect(make).toBeDisabled();
    await editor(page).getByLabel(field('matches.stadium'), { exact: true }).fill('ملعب النخيل');
    await save(page);
    await expect(make).toBeEnabled();
    await make.click();
    await expect(editor(page).getByText(texts.makeNextDone)).toBeVisible();

    const [next] = await p.list('NextMatch');
    expect(next!.id).toBe('next-match');
    expect(next!.fields).toMatchObject({
      id: { integerValue: '2' },
      location: { stringValue: 'ملعب النخيل' },
      time: { integerValue: String(Date.parse('2027-01-20T17:00:00Z')) },
      fromMatch: { stringValue: 'aQ-demo3' },
    });
    expect((await p.history()).map(({ action }) => action)).toEqual(['save', 'save']);

    const fans = await browser.newPage({ viewport: PHONE, hasTouch: true, timezoneId: 'Asia/Riyadh' });
    await p.open(fans);
    const card = fanTop(fans).getByRole('article').filter({ has: fans.getByRole('heading', { name: label('nextMatch') }) });
    await expect(card.getByText('النخيل', { exact: true })).toBeVisible();
    await expect(card.getByText('الصقور', { exact: true })).toBeVisible();
    await expect(card.getByText('20/1/2027', { exact: true })).toBeVisible();
    await expect(card.getByText('ملعب النخيل', { exact: true })).toBeVisible();
    await fans.close();
  });

  for (const size of [PHONE, DESKTOP]) {
    test(`the match editor's new controls are accessible and big enough to tap at ${size.width}×${size.height}`, async ({ page }) => {
      const p = testProject();
      await schedule(p);
      await page.setViewportSize(size);
      await openMatches(page, p);
      await matchList(page).getByRole('button', { name: /^فارنكس –/ }).click();
      await editor(page).getByLabel(field('matches.team1Score')).fill('2');
      await editor(page).getByRole('button', { name: texts.publishSave }).click();
      await expect(editor(page).getByText(texts.pairAlone)).toBeVisible();
      await expect(editor(page).getByRole('button', { name: texts.makeNext })).toBeVisible();
      await expectAccessible(page);
      expect(await smallTouchTargets(editor(page))).toEqual([]);
    });
  }
});
