// What each member sees and may do follows their roles on the roster, at once.
import { randomUUID } from 'node:crypto';
import { test, expect, type Page } from './test';
import { expectAccessible } from './app';
import { expectFitsPhone } from './touchTargets';
import { enrol, idTokenOf, newAccount, openDesk } from './console';
import { testProject } from './fixtures';
import { DEMO_CLOUD } from '../src/core/config';
import { roleNames, say, texts } from '../src/staff/texts';
import { texts as labels } from '../src/staff/inbox/labels';
import { texts as publishing } from '../src/staff/publish/labels';

const DESKTOP = { width: 1280, height: 800 };
const at = (iso: string) => ({ $timestamp: iso });
const tabs = (page: Page) => page.getByRole('navigation', { name: texts.sections }).getByRole('button');
const contact = (name: string) => ({ name, email: 'fan@example.com', phone: '0501234567', message: 'سلام', createdAt: at('2026-12-01T10:00:00Z') });

/** Stores a CV as a visitor's anonymous account does, and answers its path. */
async function storedCv(): Promise<string> {
  const signUp = await fetch(`http://${process.env.E2E_AUTH_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${DEMO_CLOUD.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
  const path = `1234567890/${randomUUID()}/cv.pdf`;
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ contentType: 'application/pdf', metadata: { uploader: localId } })}`),
    Buffer.from(`\r\n--${boundary}\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 cv\r\n--${boundary}--`),
  ]);
  const res = await fetch(`${process.env.E2E_STORAGE_URL}/v0/b/${DEMO_CLOUD.storageBucket}/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { Authorization: `Firebase ${idToken}`, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  expect(res.status).toBe(200);
  return path;
}

test('an editor sees only publishing, and neither the rules nor the storage let them read an application or its CV', async ({ page }) => {
  const p = testProject();
  await p.set('emploeey', { a1: { name: 'خالد', email: '1234567890', phone: '0509876543', age: '30', cv: 'x', createdAt: at('2026-12-01T10:00:00Z') } });
  await p.set('contact', { c1: contact('سارة') });
  const cv = await storedCv();
  const editor = await newAccount(['editor'], p);
  const hiring = await newAccount(['hiring'], p);
  await page.setViewportSize(DESKTOP);
  await openDesk(page, p, editor);
  await expect(tabs(page)).toHaveText([publishing.publish, publishing.library]);
  await expect(page.getByText('خالد')).toHaveCount(0);
  await expectAccessible(page);

  const read = async (who: typeof editor) => {
    const token = await idTokenOf(who);
    const application = await fetch(`http://${process.env.E2E_FIRESTORE_HOST}/v1/projects/${p.id}/databases/(default)/documents/emploeey/a1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const file = await fetch(`${process.env.E2E_STORAGE_URL}/v0/b/${DEMO_CLOUD.storageBucket}/o/${encodeURIComponent(cv)}`, {
      headers: { Authorization: `Firebase ${token}` },
    });
    return [application.status, file.status];
  };
  expect(await read(editor)).toEqual([403, 403]);
  expect(await read(hiring)).toEqual([200, 200]);
});

test('a role taken away or given shows at once, and the rules hold it from the next request', async ({ page }) => {
  const p = testProject();
  await p.set('contact', { c1: contact('سارة') });
  const member = await newAccount(['desk'], p);
  await openDesk(page, p, member);
  // The first tab counts its one unread message.
  await expect(tabs(page)).toHaveText([`${labels.contactTitle}1`, labels.suggestTitle, labels.audiencePollTitle, labels.visitorsPollTitle, texts.pollResults]);
  await expect(page.getByRole('list', { name: labels.contactTitle }).getByRole('button')).toHaveCount(1);

  await enrol(member, ['editor'], p);
  await expect(tabs(page)).toHaveText([publishing.publish, publishing.library]);
  const token = await idTokenOf(member);
  const list = await fetch(`http://${process.env.E2E_FIRESTORE_HOST}/v1/projects/${p.id}/databases/(default)/documents/contact`, { headers: { Authorization: `Bearer ${token}` } });
  expect(list.status).toBe(403);

  await enrol(member, [], p);
  await expect(page.getByRole('heading', { level: 1, name: texts.noAccessHeading })).toBeVisible();
  await enrol(member, ['desk'], p);
  await expect(tabs(page).first()).toHaveText(`${labels.contactTitle}1`);
});

test('the assignee list is the roster of those who work the kind; a removed member’s past work shows them as no longer staff', async ({ page }) => {
  const p = testProject();
  const colleague = await newAccount(['desk'], p);
  const hiring = await newAccount(['hiring'], p);
  await p.set('contact', { c1: contact('سارة'), c2: contact('منى') });
  await p.set('staffWork', {
    'contact|c2': { collection: 'contact', id: 'c2', status: 'inProgress', assignee: colleague.uid, notes: '', readBy: [], submittedAt: null, updatedAt: at('2026-12-02T10:00:00Z'), updatedBy: colleague.uid },
  });
  await page.setViewportSize(DESKTOP);
  const member = await openDesk(page, p, await newAccount(['desk'], p));
  const rows = page.getByRole('list', { name: labels.contactTitle }).getByRole('button');
  const panel = page.getByRole('article');
  const options = panel.getByLabel(texts.assignee).locator('option');

  await rows.filter({ hasText: 'سارة' }).click();
  await expect(options).toHaveText([texts.nobody, ...[colleague.email, member.email].sort((a, b) => a.localeCompare(b))]);
  await expect(options.filter({ hasText: hiring.email })).toHaveCount(0);

  await enrol(colleague, [], p);
  await expect(options).toHaveText([texts.nobody, member.email]);
  await rows.filter({ hasText: 'منى' }).click();
  await expect(panel.getByLabel(texts.assignee)).toHaveValue(colleague.uid);
  await expect(options.filter({ hasText: say('noLongerStaff', { email: colleague.email }) })).toHaveCount(1);
});

test('an admin changes a member’s roles and removes a member, who keeps their entry; others see no members page', async ({ page }) => {
  const p = testProject();
  const member = await newAccount(['desk'], p);
  await page.setViewportSize(DESKTOP);
  const admin = await openDesk(page, p, await newAccount(['admin'], p));
  await tabs(page).filter({ hasText: texts.members }).click();
  const card = page.locator('fieldset').filter({ has: page.locator('legend', { hasText: member.email }) });
  await expect(card.getByRole('checkbox', { name: roleNames.desk })).toBeChecked();
  await card.getByRole('checkbox', { name: roleNames.hiring }).check();
  await card.getByRole('button', { name: texts.saveRoles }).click();
  await expect(card.getByRole('status')).toHaveText(texts.rolesSaved);
  const stored = async () => (await p.list('staffRoster')).find(({ id }) => id === member.uid)?.fields;
  expect(await stored()).toMatchObject({ roles: { arrayValue: { values: [{ stringValue: 'desk' }, { stringValue: 'hiring' }] } }, changedBy: { stringValue: admin.uid } });
  await expectAccessible(page);

  await card.getByRole('button', { name: texts.removeMember }).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.confirmRemove }).click();
  await expect(page.getByRole('heading', { name: texts.removedMembers })).toBeVisible();
  // The list shows the removal as it is sent; the dialog closes once the backend has it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await stored())?.roles).toEqual({ arrayValue: {} });
  expect(await p.history()).toEqual([{ action: 'roles', by: admin.uid }, { action: 'roles', by: admin.uid }]);

  // Their own admin role is not theirs to take away.
  const own = page.locator('fieldset').filter({ has: page.locator('legend', { hasText: admin.email }) });
  await expect(own.getByRole('checkbox', { name: roleNames.admin })).toBeDisabled();
});

test('the members page fits a phone, 320 and 360 wide, with touch targets of 44 × 44', async ({ page }) => {
  const p = testProject();
  await newAccount(['desk', 'hiring'], p);
  await openDesk(page, p, await newAccount(['admin'], p));
  await tabs(page).filter({ hasText: texts.members }).click();
  await expect(page.getByRole('heading', { level: 2, name: texts.membersHeading })).toBeVisible();
  await expectFitsPhone(page);
  await expectAccessible(page);
});
