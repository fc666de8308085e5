// The admin's clean-up page: the files nothing names are counted, listed and removed, and only they.
import { randomUUID } from 'node:crypto';
import sharp from 'sharp';
import { test, expect } from './test';
import { expectAccessible } from './app';
import { expectFitsPhone } from './touchTargets';
import { idTokenOf, newAccount, openDesk, uploadAs, type Account } from './console';
import { testProject } from './fixtures';
import { DEMO_CLOUD } from '../src/core/config';
import audit from '../src/core/audit.json' with { type: 'json' };
import { texts } from '../src/staff/desk/labels';
import { fill, texts as consoleTexts } from '../src/staff/texts';

const DESKTOP = { width: 1280, height: 800 };
const BUCKET = DEMO_CLOUD.storageBucket;
const OWNER = { Authorization: 'Bearer owner' };
const storageUrl = () => process.env.E2E_STORAGE_URL!;
const encoded = (name: string) => encodeURIComponent(name);

/** Publishes a news picture as the member does, and answers its name and download link. */
async function uploadPicture(member: Account, token: string) {
  const name = `content/pictures/news/${randomUUID()}.jpg`;
  const bytes = await sharp({ create: { width: 64, height: 48, channels: 3, background: { r: 40, g: 90, b: 160 } } }).jpeg().toBuffer();
  return { name, link: await uploadAs(member, token, name, bytes, 'image/jpeg') };
}

/**
 * Makes a stored file older than the grace period through the storage server's test door: the
 * bucket is shared by every test of the run, whose fresh files the grace period keeps safe.
 */
async function backdate(name: string) {
  const timeCreated = new Date(Date.now() - (audit.orphanGraceHours + 1) * 60 * 60 * 1000).toISOString();
  const res = await fetch(`${storageUrl()}/emulator/v1/b/${BUCKET}/o/${encoded(name)}`, { method: 'PATCH', headers: OWNER, body: JSON.stringify({ timeCreated }) });
  expect(res.status).toBe(200);
}

const isStored = async (name: string) => (await fetch(`${storageUrl()}/b/${BUCKET}/o/${encoded(name)}`, { headers: OWNER })).status === 200;

test('an admin counts the files nothing names, sees them listed, and removes exactly those', async ({ page }) => {
  test.setTimeout(60_000);
  const p = testProject();
  const admin = await newAccount(['admin'], p);
  const token = await idTokenOf(admin);
  const [named, orphan1, orphan2, young] = await Promise.all([1, 2, 3, 4].map(() => uploadPicture(admin, token)));
  for (const file of [named!, orphan1!, orphan2!]) await backdate(file.name);
  await p.set('news', {
    'news-1': { title: 'خبر بصورة', img: named!.link, time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'نص الخبر' },
  });

  await page.setViewportSize(DESKTOP);
  await openDesk(page, p, admin);
  await page.getByRole('navigation', { name: consoleTexts.sections }).getByRole('button', { name: texts.cleanup }).click();
  await expect(page.getByRole('heading', { level: 2, name: texts.cleanup })).toBeVisible();
  const remove = page.getByRole('button', { name: texts.removeOrphans });
  await expect(remove).toBeDisabled();

  // A listing refused part way: the page says so and counts nothing.
  const listing = (url: URL) => url.origin === storageUrl() && url.pathname.endsWith('/o') && url.searchParams.has('prefix');
  await page.route(listing, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 403, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: '{"error":{"code":403,"message":"Permission denied."}}' })
      : route.continue(),
  );
  const count = page.getByRole('button', { name: texts.countOrphans });
  await count.click();
  await expect(page.getByRole('status').getByText(texts.countFailed, { exact: true })).toBeVisible();
  await expect(remove).toBeDisabled();
  await expect(page.getByRole('list', { name: texts.cleanup })).toHaveCount(0);
  await page.unroute(listing);

  await count.click();
  await expect(page.getByRole('status').getByText(fill(texts.orphansSome, { count: 2 }), { exact: true })).toBeVisible();
  const listed = page.getByRole('list', { name: texts.cleanup }).getByRole('listitem');
  await expect(listed).toHaveText([orphan1!.name, orphan2!.name].sort());
  await expectAccessible(page);
  // The page fits a phone, long paths and all.
  await expectFitsPhone(page);
  await page.setViewportSize(DESKTOP);

  await remove.click();
  const dialog = page.getByRole('dialog', { name: texts.removeOrphans });
  await expect(dialog.getByText(fill(texts.removeConfirm, { count: 2 }), { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: consoleTexts.confirmDelete }).click();
  await expect(page.getByRole('status').getByText(fill(texts.removedSome, { count: 2 }), { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status').getByText(texts.orphansNone, { exact: true })).toBeVisible();
  await expect(remove).toBeDisabled();

  expect(await isStored(orphan1!.name)).toBe(false);
  expect(await isStored(orphan2!.name)).toBe(false);
  // The named one, and the one too young to judge, stay.
  expect(await isStored(named!.name)).toBe(true);
  expect(await isStored(young!.name)).toBe(true);
  await expectAccessible(page);
});
