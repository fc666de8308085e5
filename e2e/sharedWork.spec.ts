// Two members on one inbox entry at once, each in a browser of their own.
import { test, expect, type Browser, type Page } from './test';
import { expectAccessible } from './app';
import { expectFitsPhone } from './touchTargets';
import { newAccount, openDesk, type Account } from './console';
import { testProject, type TestProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { fill, say, texts } from '../src/staff/texts';
import { texts as publishing } from '../src/staff/publish/labels';
import { texts as labels } from '../src/staff/inbox/labels';

const DESKTOP = { width: 1280, height: 800 };
const contact = { name: 'سارة', email: 'fan@example.com', phone: '0501234567', message: 'أريد تذكرة', createdAt: { $timestamp: '2026-12-01T10:00:00Z' } };

/** A member's desk in a browser of their own, with the entry open. */
async function deskOf(browser: Browser, p: TestProject, member: Account): Promise<Page> {
  const page = await (await browser.newContext({ viewport: DESKTOP })).newPage();
  await openDesk(page, p, member);
  await page.getByRole('list', { name: labels.contactTitle }).getByRole('button').first().click();
  return page;
}
const panel = (page: Page) => page.getByRole('article');

async function stored(p: TestProject) {
  const [work] = await p.list('staffWork');
  const fields = work!.fields as Record<string, { stringValue?: string }>;
  const notes = (await p.list('staffWork/contact|c1/thread')).filter(({ fields }) => (fields.type as { stringValue?: string }).stringValue === 'note');
  return { status: fields.status?.stringValue, notes: notes.map(({ fields }) => (fields.text as { stringValue: string }).stringValue).sort() };
}
const thread = (page: Page) => panel(page).getByRole('region', { name: texts.thread }).getByRole('listitem');

test('a member sees another’s save at once, keeps what they typed, and applies only what they changed onto it; both notes stay', async ({ browser }) => {
  const p = testProject();
  await p.set('contact', { c1: contact });
  const [a, b] = [await newAccount(['desk'], p), await newAccount(['desk'], p)];
  const pageA = await deskOf(browser, p, a);
  const pageB = await deskOf(browser, p, b);

  await panel(pageB).getByLabel(texts.newNote).fill('اتصلت بها ولم ترد');
  await panel(pageA).getByLabel(texts.status).selectOption({ label: labels.status.answered });
  await panel(pageA).getByLabel(texts.newNote).fill('أرسلت لها التذكرة');
  await panel(pageA).getByRole('button', { name: texts.save }).click();
  await expect(panel(pageA).getByRole('status').filter({ hasText: texts.saved })).toBeVisible();

  // B is told at once, sees A's note arrive, and may not save over A's status unseen.
  const told = panel(pageB).getByText(say('changedBy', { name: a.email, time: '', status: labels.status.answered, assignee: texts.nobody }).split(' (')[0]!);
  await expect(told).toBeVisible();
  await expect(thread(pageB)).toContainText([labels.status.answered, 'أرسلت لها التذكرة']);
  await expect(panel(pageB).getByRole('button', { name: texts.save })).toBeDisabled();
  await expect(panel(pageB).getByLabel(texts.newNote)).toHaveValue('اتصلت بها ولم ترد');
  await expectAccessible(pageB);

  await panel(pageB).getByRole('button', { name: texts.keepMine }).click();
  await expect(panel(pageB).getByLabel(texts.status)).toHaveValue('answered');
  await panel(pageB).getByRole('button', { name: texts.save }).click();
  await expect(panel(pageB).getByRole('status').filter({ hasText: texts.saved })).toBeVisible();
  expect(await stored(p)).toEqual({ status: 'answered', notes: ['أرسلت لها التذكرة', 'اتصلت بها ولم ترد'] });
  await expect(thread(pageA)).toContainText([labels.status.answered, 'أرسلت لها التذكرة', 'اتصلت بها ولم ترد']);

  // A member deletes a note of their own, never another's.
  await expect(thread(pageA).filter({ hasText: 'اتصلت بها ولم ترد' }).getByRole('button', { name: texts.deleteNote })).toHaveCount(0);
  await thread(pageB).filter({ hasText: 'اتصلت بها ولم ترد' }).getByRole('button', { name: texts.deleteNote }).click();
  await pageB.getByRole('dialog').getByRole('button', { name: texts.confirmDelete }).click();
  await expect(thread(pageA).filter({ hasText: 'اتصلت بها ولم ترد' })).toHaveCount(0);
  expect((await stored(p)).notes).toEqual(['أرسلت لها التذكرة']);
  // A's save, B's, and B's deletion of their note: each has its history entry, as its author.
  expect(await p.history()).toEqual([{ action: 'work', by: a.uid }, ...[b.uid, b.uid].map((by) => ({ action: 'work', by }))].sort((x, y) => (x.action + x.by).localeCompare(y.action + y.by)));
  await pageA.context().close();
  await pageB.context().close();
});

test('two members editing one news item: the second is told at once, and saving keeps both changes', async ({ browser }) => {
  const p = testProject();
  await p.set('news', {
    'news-1': { title: 'عنوان قديم', img: demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, 'news/news-1.jpg'), time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'نص' },
  });
  const openNews = async (member: Account) => {
    const page = await (await browser.newContext({ viewport: DESKTOP })).newPage();
    await openDesk(page, p, member);
    await page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: publishing.publish }).click();
    await page.getByRole('list', { name: publishing.collections.news }).getByRole('button', { name: /^عنوان قديم/ }).click();
    return page;
  };
  const [a, b] = [await newAccount(['editor'], p), await newAccount(['editor'], p)];
  const pageA = await openNews(a);
  const pageB = await openNews(b);
  const field = (page: Page, key: string) => panel(page).getByLabel(publishing.fields[key]!, { exact: true });

  await field(pageB, 'news.category').fill('الأكاديمية');
  await field(pageA, 'news.title').fill('عنوان جديد');
  await panel(pageA).getByRole('button', { name: publishing.publishSave }).click();
  await expect(panel(pageA).getByText(publishing.publishSaved, { exact: true })).toBeVisible();

  await expect(panel(pageB).getByText(publishing.changedElsewhere)).toBeVisible();
  await expect(panel(pageB).getByText(fill(publishing.changedFields, { fields: publishing.fields['news.title']! }))).toBeVisible();
  await expect(panel(pageB).getByRole('button', { name: publishing.publishSave })).toBeDisabled();
  await expect(field(pageB, 'news.category')).toHaveValue('الأكاديمية');
  await panel(pageB).getByRole('button', { name: texts.keepMine }).click();
  await expect(field(pageB, 'news.title')).toHaveValue('عنوان جديد');
  await panel(pageB).getByRole('button', { name: publishing.publishSave }).click();
  await expect(panel(pageB).getByText(publishing.publishSaved, { exact: true })).toBeVisible();
  const [news] = await p.list('news');
  expect(news?.fields).toMatchObject({ title: { stringValue: 'عنوان جديد' }, category: { stringValue: 'الأكاديمية' } });
  await pageA.context().close();
  await pageB.context().close();
});

test('a thread and a history fit a phone, 320 and 360 wide, with touch targets of 44 × 44', async ({ page }) => {
  const p = testProject();
  await p.set('contact', { c1: contact });
  const member = await newAccount(['desk', 'editor'], p);
  const at = { $timestamp: '2026-12-01T11:00:00Z' };
  await p.set('staffWork', { 'contact|c1': { collection: 'contact', id: 'c1', status: 'answered', assignee: null, notes: 'ملاحظة قديمة', readBy: [], submittedAt: null, updatedAt: at, updatedBy: member.uid } });
  await p.set('staffWork/contact|c1/thread', {
    a: { by: member.uid, at, type: 'status', text: null, from: 'new', to: 'answered' },
    b: { by: member.uid, at, type: 'note', text: 'ملاحظة طويلة '.repeat(20), from: null, to: null },
  });
  const news = { title: 'عنوان', img: demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, 'news/news-1.jpg'), time: { $timestamp: '2026-12-01T10:00:00Z' }, category: 'الفريق الأول', content: 'نص' };
  await p.set('news', { 'news-1': news });
  await p.set('staffAudit', { h1: { by: member.uid, at, expiresAt: { $timestamp: '2027-06-01T10:00:00Z' }, action: 'save', collection: 'news', id: 'news-1', before: { ...news, title: 'عنوان قديم' }, to: null } });
  await page.setViewportSize({ width: 360, height: 740 });
  await openDesk(page, p, member);
  const check = async (what: string) => {
    await expectFitsPhone(page, what);
    await expectAccessible(page);
  };
  await page.getByRole('list', { name: labels.contactTitle }).getByRole('button').first().click();
  await expect(thread(page)).toHaveCount(3);
  await check('the thread');
  await page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: publishing.publish }).click();
  await page.getByRole('list', { name: publishing.collections.news }).getByRole('button', { name: /^عنوان/ }).click();
  await expect(panel(page).getByRole('region', { name: publishing.history }).getByRole('listitem')).toHaveCount(1);
  await check('the history');
});
