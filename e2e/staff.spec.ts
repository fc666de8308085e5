import { readFile } from 'node:fs/promises';
import { parseCsv } from '../test/parseCsv';
import { test, expect, forgiveConnectionTest, type Page } from './test';
import { expectAccessible } from './app';
import { consoleUrl, demoStaffMember, enrol, newAccount, openDesk, sendApplication, signIn } from './console';
import { ROLES } from '../src/core/access';
import { ACCOUNT_KEY } from '../src/data_sources/visitorAccount';
import { testProject } from './fixtures';
import { audienceQuestions } from '../src/core/language/pollQuestions';
import { say, texts } from '../src/staff/texts';
import { texts as labels } from '../src/staff/inbox/labels';

const DESKTOP = { width: 1280, height: 800 };
const at = (iso: string) => ({ $timestamp: iso });
const contact = (name: string, message: string, createdAt?: string) => ({
  name,
  email: 'fan@example.com',
  phone: '0501234567',
  message,
  ...(createdAt ? { createdAt: at(createdAt) } : {}),
});

const rows = (page: Page) => page.getByRole('list', { name: labels.contactTitle }).getByRole('button');
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

test.describe('who may come in', () => {
  test('a signed-out visit asks to sign in; a wrong password is told; an account that is no member sees no access and nothing else', async ({ page }) => {
    const p = testProject();
    await p.set('contact', { c1: contact('سارة', 'سرّي', '2026-12-01T10:00:00Z') });
    await page.goto(consoleUrl(p));
    await expect(page.getByRole('heading', { level: 1, name: texts.signInHeading })).toBeVisible();
    await expectAccessible(page);

    const visitor = await newAccount([]);
    await signIn(page, { email: visitor.email, password: 'not-the-password' });
    await expect(page.getByRole('alert')).toHaveText(texts.wrongCredentials);

    await signIn(page, visitor);
    await expect(page.getByRole('heading', { level: 1, name: texts.noAccessHeading })).toBeVisible();
    await expect(page.getByText('سرّي')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: texts.signOut }).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.signInHeading })).toBeVisible();
  });

  test('the demo staff member signs in, stays signed in over a reload, and signs out', async ({ page }) => {
    const p = testProject();
    const demoStaff = await demoStaffMember();
    await enrol(demoStaff, ROLES, p);
    await openDesk(page, p, demoStaff);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: texts.consoleTitle })).toBeVisible();
    await page.getByRole('button', { name: texts.signOut }).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.signInHeading })).toBeVisible();
  });
});

test('the inbox lists newest first with undated entries last, marks them new until opened, and counts them in the title', async ({ page }) => {
  const p = testProject();
  await p.set('contact', {
    old: contact('قديم', 'رسالة قديمة', '2026-11-01T10:00:00Z'),
    undated: contact('بلا تاريخ', 'رسالة أقدم'),
    recent: contact('حديث', 'رسالة حديثة', '2026-12-10T10:00:00Z'),
  });
  await page.setViewportSize(DESKTOP);
  await openDesk(page, p);
  await expect(page.getByRole('status').getByText(texts.firstVisit)).toBeVisible();
  // The undated are reached by no dated page: "more" reads them, after the dated.
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('button', { name: texts.more }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: texts.more })).toHaveCount(0);
  await expect(rows(page).nth(0)).toContainText('حديث');
  await expect(rows(page).nth(1)).toContainText('قديم');
  await expect(rows(page).nth(2)).toContainText(texts.undated);
  await expect(page).toHaveTitle(`(3) ${texts.consoleTitle}`);

  await rows(page).nth(1).click();
  await expect(page.getByRole('article').getByText('رسالة قديمة')).toBeVisible();
  await expect(page).toHaveTitle(`(2) ${texts.consoleTitle}`);
  await expect(rows(page).nth(1).getByText(texts.newMark)).toHaveCount(0);
  await expect(rows(page).nth(0).getByText(texts.newMark)).toBeVisible();
  await expectAccessible(page);

  // A new submission shows without a reload, first.
  await p.set('contact', { newest: contact('الأحدث', 'وصلت الآن', new Date().toISOString()) });
  await expect(rows(page).nth(0)).toContainText('الأحدث');
  await expect(page).toHaveTitle(`(3) ${texts.consoleTitle}`);

  // The next visit says what arrived since this one, and the one after that that nothing did.
  await page.reload();
  await expect(page.getByRole('status').getByText(say('arrivedSome', { count: 1 }))).toBeVisible();
  await page.reload();
  await expect(page.getByRole('status').getByText(texts.arrivedNone)).toBeVisible();
});

test('status, assignee and a note are saved and seen again after a reload, in the thread with who and when', async ({ page }) => {
  const p = testProject();
  await p.set('contact', { c1: contact('سارة', 'أريد تذكرة', '2026-12-01T10:00:00Z') });
  const member = await openDesk(page, p);
  await rows(page).first().click();
  const panel = page.getByRole('article');
  await panel.getByLabel(texts.status).selectOption({ label: labels.status.answered });
  await panel.getByLabel(texts.assignee).selectOption({ label: member.email });
  await panel.getByLabel(texts.newNote).fill('اتصلنا بها، ملاحظة\nفي سطرين');
  await panel.getByRole('button', { name: texts.save }).click();
  await expect(panel.getByRole('status')).toHaveText(texts.saved);
  await expect(panel.getByLabel(texts.newNote)).toHaveValue('');

  // The address holds the open entry: the reload opens it again.
  await page.reload();
  await expect(panel.getByLabel(texts.status)).toHaveValue('answered');
  await expect(panel.getByLabel(texts.assignee)).toHaveValue(member.uid);
  const thread = panel.getByRole('region', { name: texts.thread }).getByRole('listitem');
  await expect(thread).toHaveText([
    new RegExp(`^${member.email}، .*${say('statusChanged', { from: labels.status.new, to: labels.status.answered })}$`),
    new RegExp(`^${member.email}، .*${say('assigneeChanged', { from: texts.nobody, to: member.email })}$`),
    new RegExp(`^${member.email}، .*اتصلنا بها، ملاحظة\nفي سطرين${texts.deleteNote}`),
  ]);
  const [work] = await p.list('staffWork');
  expect(work?.id).toBe('contact|c1');
});

test('a save made offline says at once that it waits for the connection, keeps what was typed, and is called saved once the backend has it', async ({ page, refusedByPolicy }) => {
  const p = testProject();
  await p.set('contact', { c1: contact('سارة', 'أريد تذكرة', '2026-12-01T10:00:00Z') });
  await openDesk(page, p);
  await rows(page).first().click();
  const panel = page.getByRole('article');
  await page.context().setOffline(true);
  await panel.getByLabel(texts.newNote).fill('لم تُحفظ');
  await panel.getByRole('button', { name: texts.save }).click();
  // Offline nothing is saved, and the member is told so at once, never "saving" for ever.
  await expect(panel.getByRole('status').filter({ hasText: texts.saveWaiting })).toBeVisible({ timeout: 3000 });
  await expect(panel.getByRole('status').filter({ hasText: texts.saved })).toHaveCount(0);
  await expect(panel.getByLabel(texts.newNote)).toHaveValue('لم تُحفظ');
  await page.context().setOffline(false);
  await expect(panel.getByRole('status')).toHaveText(texts.saved, { timeout: 15_000 });
  await expect(panel.getByRole('region', { name: texts.thread }).getByRole('listitem')).toContainText(['لم تُحفظ']);
  expect((await p.list('staffWork/contact|c1/thread'))[0]?.fields.text).toEqual({ stringValue: 'لم تُحفظ' });
  forgiveConnectionTest(refusedByPolicy);
});

test('search folds Arabic as people type it, and a date range leaves out the undated', async ({ page }) => {
  const p = testProject();
  await p.set('contact', {
    a: contact('أحمد', 'مُبَارَاة الإِيَاب ٢٠٢٦', '2026-12-05T10:00:00Z'),
    b: contact('ليلى', 'مكتبة النادي', '2026-11-05T10:00:00Z'),
    c: contact('بلا تاريخ', 'مباراة بلا تاريخ'),
  });
  await openDesk(page, p);
  const search = page.getByRole('searchbox', { name: texts.search });
  await search.fill('مباراه الاياب 2026');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('أحمد');
  await search.fill('مباراة');
  await expect(rows(page)).toHaveCount(2);
  await page.getByLabel(texts.from).fill('2026-12-01');
  await expect(rows(page)).toHaveCount(1);
  await search.fill('');
  await page.getByLabel(texts.to).fill('2026-12-05');
  await expect(rows(page)).toHaveCount(1);
  await page.getByLabel(texts.from).fill('');
  await page.getByLabel(texts.to).fill('');
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('button', { name: texts.more }).click();
  await expect(rows(page)).toHaveCount(3);
});

test('the CSV export opens with its Arabic intact and holds exactly the filtered rows, formulas as text, and every note', async ({ page }) => {
  const p = testProject();
  await p.set('contact', {
    a: contact('سارة، العتيبي', 'سطر أول\nسطر "ثانٍ"', '2026-12-05T10:00:00Z'),
    b: contact('=HYPERLINK("x")', '+1 ثم -2', '2026-12-04T10:00:00Z'),
    c: contact('مستبعد', 'لا يظهر', '2026-10-01T10:00:00Z'),
  });
  const member = await openDesk(page, p);
  const at = { $timestamp: '2026-12-05T11:00:00Z' };
  await p.set('staffWork', {
    'contact|a': { collection: 'contact', id: 'a', status: 'answered', assignee: null, notes: 'ملاحظة قديمة', readBy: [], submittedAt: null, updatedAt: at, updatedBy: member.uid },
  });
  await p.set('staffWork/contact|a/thread', { n1: { by: member.uid, at, type: 'note', text: 'اتصلت بها', from: null, to: null } });
  await page.getByLabel(texts.from).fill('2026-12-01');
  await expect(rows(page)).toHaveCount(2);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: texts.exportCsv }).click();
  const bytes = await readFile(await (await download).path());
  expect([...bytes.subarray(0, 3)], 'a UTF-8 byte-order mark').toEqual([0xef, 0xbb, 0xbf]);
  const table = parseCsv(bytes.toString('utf8'));
  expect(table).toHaveLength(3);
  const [header, first, second] = table as [string[], string[], string[]];
  const cell = (row: string[], column: string) => row[header.indexOf(column)];
  expect(cell(first, labels.name)).toBe('سارة، العتيبي');
  expect(cell(first, labels.message)).toBe('سطر أول\nسطر "ثانٍ"');
  expect(cell(first, labels.columnNotes)).toBe(`ملاحظة قديمة\n${member.email}: اتصلت بها`);
  expect(cell(second, labels.columnNotes)).toBe('');
  // The notes stored before the thread are its first entry, their author unknown.
  await rows(page).first().click();
  await expect(page.getByRole('article').getByRole('region', { name: texts.thread }).getByRole('listitem')).toHaveText([`${texts.earlierNote}ملاحظة قديمة`, new RegExp(`^${member.email}، .*اتصلت بها`)]);
  expect(cell(second, labels.name)).toBe(`'=HYPERLINK("x")`);
  expect(cell(second, labels.message)).toBe(`'+1 ثم -2`);
  expect(table.flat().join()).not.toContain('لا يظهر');
});

test('poll results count a table of seeded answers exactly, with bare documents as no answer', async ({ page }) => {
  const p = testProject();
  const [q1, q2] = audienceQuestions as [(typeof audienceQuestions)[0], (typeof audienceQuestions)[0]];
  const answers = (first: string | null, second: string | null) => [first, second, ...Array<null>(audienceQuestions.length - 2).fill(null)];
  const poll = (chosen: (string | null)[] | null, suggestion = '') => ({
    polls: [],
    message: '',
    id: 'x',
    ...(chosen ? { answers: chosen, suggestion } : {}),
    createdAt: at('2026-12-02T10:00:00Z'),
  });
  await p.set('Audiance polls', {
    a: poll(answers(q1.choices[0]!, q2.choices[1]!), 'ملعب أكبر'),
    b: poll(answers(q1.choices[0]!, q2.choices[1]!)),
    c: poll(answers(q1.choices[1]!, null)),
    bare: poll(null),
  });
  await page.setViewportSize(DESKTOP);
  await openDesk(page, p);
  await tab(page, texts.pollResults).click();
  await expect(page.getByText(`${4}`, { exact: false }).first()).toBeVisible();
  const figure = (heading: string) => page.getByRole('figure', { name: heading.trim() });
  const count = (heading: string, choice: string) => figure(heading).getByRole('row', { name: new RegExp(`^${choice}`) }).getByRole('cell').first();
  await expect(count(q1.heading, q1.choices[0]!)).toHaveText('2');
  await expect(count(q1.heading, q1.choices[1]!)).toHaveText('1');
  await expect(count(q1.heading, labels.noAnswer)).toHaveText('1');
  await expect(count(q2.heading, q2.choices[1]!)).toHaveText('2');
  await expect(count(q2.heading, labels.noAnswer)).toHaveText('2');
  await expect(page.getByRole('listitem').getByText('ملعب أكبر')).toBeVisible();
  await expectAccessible(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await expectAccessible(page);
});

test('a job application sent from the fans\u2019 app shows live with its ID number and CV; deleting it removes both; the visitor\u2019s account never replaces the member\u2019s', async ({ page, context }) => {
  const p = testProject();
  const member = await openDesk(page, p);
  await tab(page, labels.emploeeyTitle).click();
  const list = page.getByRole('list', { name: labels.emploeeyTitle });

  // The same browser: the visitor's anonymous upload account lives beside the member's session.
  const fan = await context.newPage();
  const cv = Buffer.from('%PDF-1.4 سيرة خالد');
  await sendApplication(fan, p, { name: 'cv.pdf', buffer: cv });
  await list.getByRole('button').first().click();
  const panel = page.getByRole('article');
  await expect(panel.getByText(labels.idNumber)).toBeVisible();
  await expect(panel.getByRole('link', { name: '0509876543' })).toHaveAttribute('href', 'tel:0509876543');

  // Opening shows the same file in a tab of its own that downloading saves.
  const download = page.waitForEvent('download');
  await panel.getByRole('link', { name: texts.downloadCv }).click();
  expect(await readFile(await (await download).path())).toEqual(cv);
  const opened = panel.getByRole('link', { name: texts.openCv });
  await expect(opened).toHaveAttribute('href', (await panel.getByRole('link', { name: texts.downloadCv }).getAttribute('href'))!);
  await expect(opened).toHaveAttribute('target', '_blank');

  await page.reload();
  // The console's header names who is signed in (the reopened application's assignee list names them too).
  await expect(page.locator('header').getByText(member.email)).toBeVisible();
  // The member's session is the staff app's; the visitor's account is the fans' app's own, kept apart.
  expect(await signedIn(fan)).toEqual([{ app: 'staff', anonymous: false, email: member.email }]);
  expect(await fan.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { uid?: string } | null)?.uid, ACCOUNT_KEY)).toEqual(expect.any(String));

  // The address holds the open application: the reload opened it again.
  await expect(tab(page, labels.emploeeyTitle)).toHaveAttribute('aria-current', 'page');
  await expect(panel.getByRole('link', { name: texts.downloadCv })).toBeVisible();
  const [stored] = await p.list('emploeey');
  const link = (stored!.fields.cv as { stringValue: string }).stringValue;
  await panel.getByRole('button', { name: texts.delete }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.confirmDelete }).click();
  // Said done once the backend has it: the panel closes then.
  await expect(panel).toHaveCount(0);
  await expect(list.getByRole('button')).toHaveCount(0);
  expect(await p.list('emploeey')).toEqual([]);
  expect((await p.history()).map(({ action }) => action)).toEqual(['submissionDelete']);
  expect((await fetch(link)).status).not.toBe(200);
});

test('deleting everything older than N days takes their workflow documents with them and leaves the recent and the undated', async ({ page }) => {
  const p = testProject();
  const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
  await p.set('contact', {
    old1: contact('قديم ١', 'أ', daysAgo(40)),
    old2: contact('قديم ٢', 'ب', daysAgo(31)),
    recent: contact('حديث', 'ج', daysAgo(2)),
    undated: contact('بلا تاريخ', 'د'),
  });
  await openDesk(page, p);
  await rows(page).nth(2).click();
  await expect(page).toHaveTitle(`(3) ${texts.consoleTitle}`);
  await expect.poll(async () => (await p.list('staffWork')).map((w) => w.id)).toEqual(['contact|old1']);
  await page.getByRole('button', { name: texts.backToList }).click();

  await page.getByLabel(texts.olderThanDays).fill('30');
  await page.getByRole('button', { name: texts.deleteOld }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(say('deleteOldConfirm', { count: 2 }));
  await dialog.getByRole('button', { name: texts.confirmDelete }).click();
  await expect(page.getByText(say('deletedSome', { count: 2 }))).toBeVisible();
  expect((await p.list('contact')).map((d) => d.id).sort()).toEqual(['recent', 'undated']);
  expect(await p.list('staffWork')).toEqual([]);
});

test('the desk is worked by keyboard alone', async ({ page }) => {
  const p = testProject();
  await p.set('contact', { c1: contact('سارة', 'بالمفاتيح', '2026-12-01T10:00:00Z') });
  await page.setViewportSize(DESKTOP);
  await openDesk(page, p);
  await rows(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('article').getByRole('heading', { level: 2 })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toBeVisible();
});

/** The accounts the page's Firebase apps keep signed in, by app. */
async function signedIn(page: Page) {
  const kept = await page.evaluate(
    () =>
      new Promise<{ fbase_key: string; value: { isAnonymous: boolean; email?: string } }[]>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => resolve(all.result);
        };
      }),
  );
  return kept
    .filter((entry) => entry.fbase_key.startsWith('firebase:authUser:'))
    .map((entry) => ({ app: entry.fbase_key.split(':').pop(), anonymous: entry.value.isAnonymous, email: entry.value.email ?? null }))
    .sort((a, b) => String(a.app).localeCompare(String(b.app)));
}
