// The console's picture library: a crest picked from it shows on the fans' schedule, a picture
// in use is never deleted, one not in use is, with its file unless the history still needs it.
import { randomUUID } from 'node:crypto';
import sharp from 'sharp';
import { test, expect, type Page } from './test';
import { expectAccessible } from './app';
import { idTokenOf, newAccount, openDesk, uploadAs, type Account } from './console';
import { testProject, type TestProject } from './fixtures';
import { smallTouchTargets } from './touchTargets';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import audit from '../src/core/audit.json' with { type: 'json' };
import pictureFiles from '../src/core/pictureFiles.json' with { type: 'json' };
import { label } from '../src/core/language/label';
import { fill, texts as consoleTexts } from '../src/staff/texts';
import { texts } from '../src/staff/publish/labels';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 360, height: 740 };
const BUCKET = DEMO_CLOUD.storageBucket;
const OWNER = { Authorization: 'Bearer owner' };
const storageUrl = () => process.env.E2E_STORAGE_URL!;
const demoFile = (path: string) => demoFileUrl(new URL(storageUrl()).host, BUCKET, path);
const idOf = (path: string) => path.replaceAll('/', '|');

/** A library entry as the console writes one. */
const entry = (path: string, link: string, size: number, purpose: string | null = 'crest') => ({
  [idOf(path)]: { link, path, width: size, height: size, bytes: 2048, type: 'image/png', purpose, by: 'someone', at: { $timestamp: '2026-12-01T10:00:00Z' } },
});

const match = (team1Image: string) => ({
  team1: 'فارنكس',
  team2: 'الضيوف',
  team1Image,
  team2Image: demoFile('teams/team-2.png'),
  stadium: 'ملعب النادي',
  matchDate: '1/1/2027',
  matchTime: '8:00 م',
  matchDay: 'الجمعة',
});

/** Opens one of the console's sections from its navigation. */
async function openSection(page: Page, name: string) {
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name }).click();
}

const library = (page: Page) => page.getByRole('list', { name: texts.library });
const card = (page: Page, size: number) => library(page).getByRole('listitem').filter({ hasText: `${size}×${size}` });

async function expectUsable(page: Page, scope: ReturnType<Page['locator']>) {
  await expectAccessible(page);
  expect(await smallTouchTargets(scope)).toEqual([]);
}

test('a crest picked from the library for a match shows on the fans\u2019 schedule; the picker is usable at both sizes', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const p = testProject();
  const crest = demoFile('teams/team-5.png');
  await p.set('matches', { a: match(demoFile('teams/team-1.png')) });
  await p.set(pictureFiles.library, entry('teams/team-5.png', crest, 123));
  await page.setViewportSize(DESKTOP);
  await openDesk(page, p);
  await openSection(page, texts.publish);
  await page.getByRole('navigation', { name: texts.publish }).getByRole('button', { name: texts.collections.matches }).click();
  await page.getByRole('list', { name: texts.collections.matches }).getByRole('button', { name: /^فارنكس –/ }).click();
  const field = page.getByRole('article').getByRole('group', { name: texts.fields['matches.team1Image']! });
  const picker = page.getByRole('dialog', { name: `${texts.pickHeading}: ${texts.fields['matches.team1Image']}` });

  for (const size of [DESKTOP, PHONE]) {
    await page.setViewportSize(size);
    await field.getByRole('button', { name: texts.pickFromLibrary }).click();
    await expect(picker.getByRole('button', { name: /123×123/ })).toBeVisible();
    // The crests the content already uses are in the library too, found there and measured.
    await expect(picker.getByRole('button', { name: new RegExp(texts.foundPicture) })).toHaveCount(2);
    await expectUsable(page, picker);
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
  }

  // By the keyboard: the dialog takes the focus, a picture is reached and picked.
  await field.getByRole('button', { name: texts.pickFromLibrary }).click();
  await picker.getByRole('button', { name: /123×123/ }).focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(field.getByRole('img')).toHaveAttribute('src', crest);
  await page.getByRole('article').getByRole('button', { name: texts.publishSave }).click();
  await expect(page.getByRole('article').getByText(texts.publishSaved, { exact: true })).toBeVisible();
  const stored = (await p.list('matches'))[0]!.fields;
  expect(stored.team1Image).toEqual({ stringValue: crest });

  const fans = await browser.newPage({ viewport: PHONE, hasTouch: true });
  await p.open(fans);
  const top = fans.locator('[data-screen=top]');
  await top.getByRole('button', { name: label('openMenu') }).click();
  await fans.getByRole('dialog').getByRole('button', { name: label('matchSchedule') }).click();
  await expect(top.getByRole('listitem').first().locator(`img[src="${crest}"]`)).toBeVisible();
  await fans.close();
});

/** Publishes a picture under content/ as the member does, and answers its path and download link. */
async function uploadPicture(member: Account) {
  const path = `content/pictures/crest/${randomUUID()}.webp`;
  const bytes = await sharp({ create: { width: 40, height: 40, channels: 3, background: { r: 200, g: 30, b: 60 } } }).webp().toBuffer();
  return { path, link: await uploadAs(member, await idTokenOf(member), path, bytes, 'image/webp') };
}

const isStored = async (path: string) => (await fetch(`${storageUrl()}/b/${BUCKET}/o/${encodeURIComponent(path)}`, { headers: OWNER })).status === 200;

async function openLibrary(page: Page, p: TestProject, member: Account) {
  await openDesk(page, p, member);
  await openSection(page, texts.library);
  await expect(page.getByRole('heading', { level: 2, name: texts.library })).toBeVisible();
}

test('a picture in use is refused deletion, naming its entries, at both sizes; the screen is usable there', async ({ page }) => {
  const p = testProject();
  const editor = await newAccount(['editor'], p);
  const used = demoFile('teams/team-1.png');
  await p.set('matches', { a: match(used) });
  await p.set('NextMatch', { next: { id: 1, location: 'ملعب النادي', time: null, url: null, home: { id: 1, image: used, name: 'فارنكس', url: null }, away: null } });
  await p.set(pictureFiles.library, entry('teams/team-1.png', used, 321));
  for (const size of [DESKTOP, PHONE]) {
    await page.setViewportSize(size);
    await openLibrary(page, p, editor);
    const shown = card(page, 321);
    await expect(shown.getByText(fill(texts.usedEntry, { collection: texts.collections.matches, entry: 'فارنكس – الضيوف' }))).toBeVisible();
    await expectUsable(page, page.getByRole('main'));
    await shown.getByRole('button', { name: fill(texts.deletePicture, { name: texts.purposes.crest! }) }).click();
    const refusal = shown.getByRole('alert');
    await expect(refusal).toContainText(texts.collections.matches);
    await expect(refusal).toContainText(texts.collections.NextMatch);
    await expect(refusal).toContainText('فارنكس – الضيوف');
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('button', { name: consoleTexts.signOut }).click();
  }
  expect((await p.list(pictureFiles.library)).map(({ id }) => id)).toContain(idOf('teams/team-1.png'));
  expect(await isStored('teams/team-1.png')).toBe(true);
});

test.describe('a picture not in use', () => {
  test.use({ viewport: DESKTOP });
  for (const [what, kept] of [
    ['is deleted with its file', false],
    ['is taken out of the library, its file kept while a version of the history names it', true],
  ] as const) {
    test(what, async ({ page }) => {
      const p = testProject();
      const editor = await newAccount(['editor'], p);
      const { path, link } = await uploadPicture(editor);
      await p.set(pictureFiles.library, entry(path, link, 40));
      if (kept) {
        const expiresAt = { $timestamp: new Date(Date.now() + audit.keepDays * 24 * 60 * 60 * 1000).toISOString() };
        await p.set(audit.collection, { v1: { by: editor.uid, at: { $timestamp: '2026-12-01T10:00:00Z' }, expiresAt, action: 'save', collection: 'matches', id: 'gone', before: match(link), to: null } });
      }
      await openLibrary(page, p, editor);
      await expect(card(page, 40).getByText(texts.notUsed)).toBeVisible();
      await card(page, 40).getByRole('button', { name: fill(texts.deletePicture, { name: texts.purposes.crest! }) }).click();
      await page.getByRole('dialog').getByRole('button', { name: consoleTexts.confirmDelete }).click();
      await expect(page.getByRole('status').getByText(kept ? texts.pictureKeptForHistory : texts.pictureDeleted)).toBeVisible();
      await expect(card(page, 40)).toHaveCount(0);
      expect(await p.list(pictureFiles.library)).toEqual([]);
      expect(await isStored(path)).toBe(kept);
      expect((await p.history()).map(({ action }) => action)).toContain('delete');
    });
  }
});
