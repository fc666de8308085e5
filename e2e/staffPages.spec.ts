// A kind of submission longer than a page: the console reads its newest page live and the rest
// only when asked, and the whole kind only for a search, an export, the poll results.
import { readFile } from 'node:fs/promises';
import { parseCsv } from '../test/parseCsv';
import { test, expect, forgiveConnectionTest, type Page } from './test';
import { expectAccessible } from './app';
import { openDesk } from './console';
import { smallTouchTargets } from './touchTargets';
import { cutBackend, holdBackend, testProject, type TestProject } from './fixtures';
import { audienceQuestions } from '../src/core/language/pollQuestions';
import { PAGE } from '../src/staff/desk/pageSize';
import { say, texts } from '../src/staff/texts';
import { texts as labels } from '../src/staff/inbox/labels';

const DESKTOP = { width: 1280, height: 800 };
const rows = (page: Page) => page.getByRole('list', { name: labels.contactTitle }).getByRole('button');
const more = (page: Page) => page.getByRole('button', { name: texts.more });

/** `count` dated messages, the newest numbered highest, a minute apart, and `undated` without a time. */
async function seedMessages(p: TestProject, count: number, undated = 0, text = (n: number) => `رسالة رقم ${n}`) {
  const start = Date.parse('2026-06-01T10:00:00Z');
  const docs: [string, Record<string, unknown>][] = [];
  for (let n = 1; n <= count; n++) {
    const name = `مرسل ${n}`;
    docs.push([`m${String(n).padStart(3, '0')}`, { name, email: 'fan@example.com', phone: '0501234567', message: text(n), createdAt: { $timestamp: new Date(start + n * 60_000).toISOString() } }]);
  }
  for (let n = 1; n <= undated; n++) docs.push([`u${n}`, { name: `قديم بلا تاريخ ${n}`, email: 'fan@example.com', phone: '0501234567', message: text(0) }]);
  // Side by side in a few batches: one request a document.
  const batches = Array.from({ length: 8 }, (_, i) => Object.fromEntries(docs.filter((_, n) => n % 8 === i)));
  await Promise.all(batches.map((batch) => p.set('contact', batch)));
}

test('the first page is live, "more" reads the older pages once each and then the undated, and the counts hold the whole kind', async ({ page }) => {
  test.setTimeout(60_000);
  const p = testProject();
  await seedMessages(p, PAGE * 2 + 20, 2);
  await page.setViewportSize(DESKTOP);
  await openDesk(page, p);
  await expect(rows(page)).toHaveCount(PAGE);
  await expect(rows(page).first()).toContainText(`مرسل ${PAGE * 2 + 20}`);
  await expect(page.getByText(say('shownCount', { shown: PAGE, total: PAGE * 2 + 22 }))).toBeVisible();
  await expect(page).toHaveTitle(`(${PAGE * 2 + 22}) ${texts.consoleTitle}`);
  await expectAccessible(page);

  // A new one comes first, and the one it pushed off the live page stays shown.
  await p.set('contact', { fresh: { name: 'الأحدث', email: 'fan@example.com', phone: '0501234567', message: 'الآن', createdAt: { $timestamp: new Date().toISOString() } } });
  await expect(rows(page).first()).toContainText('الأحدث');
  await expect(rows(page)).toHaveCount(PAGE + 1);
  await expect(page).toHaveTitle(`(${PAGE * 2 + 23}) ${texts.consoleTitle}`);

  await more(page).click();
  await expect(rows(page)).toHaveCount(PAGE * 2 + 1);
  await expect(rows(page).last()).toContainText(`مرسل ${21}`);
  await more(page).click();
  await expect(rows(page)).toHaveCount(PAGE * 2 + 21);
  await expect(rows(page).last()).toContainText('مرسل 1');
  // The dated are all shown; the count says two more are stored: the undated, last.
  await more(page).click();
  await expect(rows(page)).toHaveCount(PAGE * 2 + 23);
  await expect(rows(page).last()).toContainText(texts.undated);
  await expect(more(page)).toHaveCount(0);

  // Opened is read, whatever page it came in; deleted is gone from the list.
  const fifth = rows(page).filter({ has: page.getByText('مرسل 5', { exact: true }) });
  await fifth.click();
  await expect(page).toHaveTitle(`(${PAGE * 2 + 22}) ${texts.consoleTitle}`);
  await page.getByRole('article').getByRole('button', { name: texts.delete }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.confirmDelete }).click();
  await expect(rows(page)).toHaveCount(PAGE * 2 + 22);
  await expect(fifth).toHaveCount(0);
  // Another member's deletion on the live page shows at once.
  await p.remove('contact', 'fresh');
  await expect(rows(page).first()).toContainText(`مرسل ${PAGE * 2 + 20}`);
  await expect(rows(page)).toHaveCount(PAGE * 2 + 21);

  await page.setViewportSize({ width: 360, height: 740 });
  await expectAccessible(page);
});

test('a search and an export read the whole kind, saying how far the read is, and find what no page shown holds', async ({ page }) => {
  const p = testProject();
  await seedMessages(p, PAGE + 20, 1, (n) => (n === 1 || n === 0 ? 'كنز مدفون' : `رسالة رقم ${n}`));
  await openDesk(page, p);
  await expect(rows(page)).toHaveCount(PAGE);
  expect(await smallTouchTargets(page.getByRole('main'))).toEqual([]);

  const release = await holdBackend(page);
  const search = page.getByRole('searchbox', { name: texts.search });
  await search.fill('كنز');
  await expect(page.getByText(say('readingCount', { count: 0 }))).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  release();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('مرسل 1');
  await expect(rows(page).last()).toContainText(texts.undated);
  await expect(page.getByText(say('shownCount', { shown: 2, total: PAGE + 21 }))).toBeVisible();

  await search.fill('');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: texts.exportCsv }).click();
  const table = parseCsv((await readFile(await (await download).path())).toString('utf8'));
  expect(table).toHaveLength(1 + PAGE + 21);
  expect(table.filter((row) => row.includes('كنز مدفون'))).toHaveLength(2);
  await expectAccessible(page);
});

test('the poll results count the whole poll, saying how far the read is', async ({ page }) => {
  const p = testProject();
  const q1 = audienceQuestions[0]!;
  const answers = [q1.choices[0]!, ...Array<null>(audienceQuestions.length - 1).fill(null)];
  const count = PAGE * 2 + 5;
  const polls = Object.fromEntries(
    Array.from({ length: count }, (_, n) => [`p${n}`, { polls: [], message: '', id: 'x', answers, suggestion: '', createdAt: { $timestamp: new Date(Date.parse('2026-12-01T10:00:00Z') + n * 60_000).toISOString() } }]),
  );
  const batches = Array.from({ length: 8 }, (_, i) => Object.fromEntries(Object.entries(polls).filter((_, n) => n % 8 === i)));
  await Promise.all(batches.map((batch) => p.set('Audiance polls', batch)));
  await openDesk(page, p);

  const release = await holdBackend(page);
  await page.getByRole('navigation').getByRole('button', { name: texts.pollResults }).click();
  await expect(page.getByRole('status').getByText(say('readingCount', { count: 0 }))).toBeVisible();
  await expect(page.getByText(say('answersCount', { count }))).toHaveCount(0);
  release();
  await expect(page.getByText(say('answersCount', { count }))).toBeVisible();
  const figure = page.getByRole('figure', { name: q1.heading.trim() });
  await expect(figure.getByRole('row', { name: new RegExp(`^${q1.choices[0]!}`) }).getByRole('cell').first()).toHaveText(String(count));
});

test('a whole read that fails keeps what was typed, says it failed, shows nothing as found, and reads again when asked', async ({ page, refusedByPolicy }) => {
  test.setTimeout(60_000);
  const p = testProject();
  await seedMessages(p, PAGE + 5);
  await openDesk(page, p);
  await expect(rows(page)).toHaveCount(PAGE);

  await cutBackend(page);
  const search = page.getByRole('searchbox', { name: texts.search });
  await search.fill('رسالة');
  await expect(page.getByRole('alert').getByText(texts.readAllFailed)).toBeVisible({ timeout: 20_000 });
  await expect(search).toHaveValue('رسالة');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText(/المعروض/)).toHaveCount(0);
  expect(await smallTouchTargets(page.getByRole('alert'))).toEqual([]);
  await expectAccessible(page);

  // An export meanwhile makes no file of a part.
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await page.getByRole('button', { name: texts.exportCsv }).click();
  await expect(page.getByRole('alert').getByText(texts.readAllFailed)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: texts.exportCsv })).toBeEnabled({ timeout: 20_000 });
  expect(downloaded).toBe(false);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await expect(async () => {
    await page.getByRole('alert').getByRole('button', { name: texts.retry }).click({ timeout: 2_000 });
    await expect(rows(page)).toHaveCount(PAGE + 5, { timeout: 3_000 });
  }).toPass({ timeout: 40_000 });
  await expect(search).toHaveValue('رسالة');
  await expect(page.getByRole('alert')).toHaveCount(0);
  forgiveConnectionTest(refusedByPolicy);
});

test('the address holds the open entry, the filter and the section: a reload comes back to them', async ({ page }) => {
  const p = testProject();
  await seedMessages(p, 3, 0, (n) => (n === 3 ? 'كنز مدفون' : `رسالة رقم ${n}`));
  await openDesk(page, p);
  await rows(page).filter({ hasText: 'مرسل 2' }).click();
  await expect(page.getByRole('article').getByRole('heading', { name: 'مرسل 2' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toContain('entry=m002');
  await page.reload();
  await expect(page.getByRole('article').getByRole('heading', { name: 'مرسل 2' })).toBeVisible();
  // On a phone the entry stands in the list's place.
  await page.getByRole('button', { name: texts.backToList }).click();
  await expect.poll(() => new URL(page.url()).hash).not.toContain('entry=');

  await page.getByRole('searchbox', { name: texts.search }).fill('كنز');
  await expect(rows(page)).toHaveCount(1);
  await expect.poll(() => new URL(page.url()).hash).toContain('q=');
  await page.reload();
  await expect(page.getByRole('searchbox', { name: texts.search })).toHaveValue('كنز');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('مرسل 3');

  await page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: texts.pollResults }).click();
  // The address follows the screen once it is drawn.
  await expect.poll(() => new URL(page.url()).hash).toBe('#view=polls');
  await page.reload();
  await expect(page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: texts.pollResults })).toHaveAttribute('aria-current', 'page');
});
