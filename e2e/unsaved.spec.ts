// What a member typed and did not save is never left without a word.
import { test, expect, type Page } from './test';
import { openDesk } from './console';
import { testProject } from './fixtures';
import { texts } from '../src/staff/texts';
import { texts as labels } from '../src/staff/inbox/labels';
import { texts as publishing } from '../src/staff/publish/labels';

const DESKTOP = { width: 1280, height: 800 };
const at = (iso: string) => ({ $timestamp: iso });
const contact = (name: string, createdAt: string) => ({ name, email: 'fan@example.com', phone: '0501234567', message: 'سلام', createdAt: at(createdAt) });

/** Answers the next question the page asks, and tells what it was. */
function answerNext(page: Page, accept: boolean): Promise<{ type: string; message: string }> {
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      resolve({ type: dialog.type(), message: dialog.message() });
      await (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

test('leaving an entry with an unsaved note asks first, for another entry, another tab and closing the page', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  const p = testProject();
  await p.set('contact', { c1: contact('سارة', '2026-12-02T10:00:00Z'), c2: contact('منى', '2026-12-01T10:00:00Z') });
  await openDesk(page, p);
  const rows = page.getByRole('list', { name: labels.contactTitle }).getByRole('button');
  const panel = page.getByRole('article');
  await rows.filter({ hasText: 'سارة' }).click();
  await panel.getByLabel(texts.newNote).fill('لم أحفظها بعد');

  let asked = answerNext(page, false);
  await rows.filter({ hasText: 'منى' }).click();
  expect(await asked).toEqual({ type: 'confirm', message: texts.leaveUnsaved });
  await expect(panel.getByLabel(texts.newNote)).toHaveValue('لم أحفظها بعد');

  asked = answerNext(page, false);
  await page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: labels.suggestTitle }).click();
  expect((await asked).type).toBe('confirm');
  await expect(panel.getByLabel(texts.newNote)).toHaveValue('لم أحفظها بعد');

  asked = answerNext(page, false);
  await page.close({ runBeforeUnload: true });
  expect((await asked).type).toBe('beforeunload');
  expect(page.isClosed()).toBe(false);
  await expect(panel.getByLabel(texts.newNote)).toHaveValue('لم أحفظها بعد');

  // Saved, it goes without a question.
  await panel.getByRole('button', { name: texts.save }).click();
  await expect(panel.getByRole('status').filter({ hasText: texts.saved })).toBeVisible();
  await rows.filter({ hasText: 'منى' }).click();
  await expect(panel.getByRole('heading', { name: 'منى' })).toBeVisible();
});

test('leaving an edited entry of the publishing pages asks first, and a yes leaves it', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  const p = testProject();
  await p.set('players', { a: { playerNumber: 4, playerName: 'ماجد', playerPosition: 'مدافع', playerImage: null } });
  await openDesk(page, p);
  await page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name: publishing.publish }).click();
  const kinds = page.getByRole('navigation', { name: publishing.publish });
  await kinds.getByRole('button', { name: publishing.collections.players }).click();
  await page.getByRole('list', { name: publishing.collections.players }).getByRole('button', { name: /ماجد/ }).first().click();
  const name = page.getByRole('article').getByLabel(publishing.fields['players.playerName']!);
  await name.fill('ماجد الدوسري');

  let asked = answerNext(page, false);
  await kinds.getByRole('button', { name: publishing.collections.news }).click();
  expect((await asked).message).toBe(texts.leaveUnsaved);
  await expect(name).toHaveValue('ماجد الدوسري');

  asked = answerNext(page, true);
  await kinds.getByRole('button', { name: publishing.collections.news }).click();
  await asked;
  await expect(page.getByRole('heading', { level: 2, name: publishing.collections.news })).toBeVisible();
});
