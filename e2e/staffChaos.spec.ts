// Two members working the same messages at once while 30 % of the backend's answers are lost on
// their way back (the backend did the work; the console never hears it): nothing is told saved
// that is not stored, no note is stored twice, and every status change applies onto the one
// before it.
import { test, expect, type Browser, type Page } from './test';
import { newAccount, openDesk, type Account } from './console';
import { testProject, type TestProject } from './fixtures';
import { texts } from '../src/staff/texts';
import { texts as labels } from '../src/staff/inbox/labels';
import inbox from '../src/core/inbox.json' with { type: 'json' };

const DESKTOP = { width: 1280, height: 800 };
const LOST = 0.3;
const ROUNDS = 4;
const NAMES = ['سارة', 'منى', 'ريم'];

/** A small seeded generator: the same run each time. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** A member's desk in a browser of their own, whose calls to the backend lose some answers. */
async function chaoticDesk(browser: Browser, p: TestProject, member: Account, seed: number): Promise<Page> {
  const context = await browser.newContext({ viewport: DESKTOP });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  await openDesk(page, p, member);
  const next = random(seed);
  const firestore = process.env.E2E_FIRESTORE_HOST!;
  // The calls that read and commit (a transaction's, a query's); the live channels are left alone.
  await context.route(
    (url) => url.host === firestore && url.pathname.includes('/documents:'),
    async (route) => {
      const response = await route.fetch().catch(() => null);
      if (!response || next() < LOST) return route.abort('failed');
      return route.fulfill({ response });
    },
  );
  return page;
}

type Told = { member: string; entry: string; status: string; note: string; saved: boolean };

/** Opens an entry, sets a status and writes a note, and saves as a member would: again after a failure, on the other's version after a conflict. */
async function work(page: Page, member: string, entry: string, status: string, note: string): Promise<Told> {
  const panel = page.getByRole('article');
  await page.getByRole('list', { name: labels.contactTitle }).getByRole('button').filter({ hasText: entry }).click();
  await expect(panel.getByRole('heading', { name: entry })).toBeVisible();
  await panel.getByLabel(texts.status).selectOption(status);
  await panel.getByLabel(texts.newNote).fill(note);
  const saved = panel.getByText(texts.saved, { exact: true });
  const failed = panel.getByText(texts.saveFailed);
  const conflict = panel.getByRole('button', { name: texts.keepMine });
  for (let press = 0; press < 8; press++) {
    await panel.getByRole('button', { name: texts.save }).click();
    await saved.or(failed).or(conflict).first().waitFor({ timeout: 30_000 });
    if (await saved.isVisible()) return { member, entry, status, note, saved: true };
    if (await conflict.isVisible()) await conflict.click();
  }
  return { member, entry, status, note, saved: false };
}

test('two members on the same messages while answers are lost: nothing told saved that is not stored, no note twice, no change lost', async ({ browser }) => {
  test.setTimeout(240_000);
  const p = testProject();
  await p.set('contact', Object.fromEntries(NAMES.map((name, i) => [`c${i}`, { name, email: 'fan@example.com', phone: '0501234567', message: 'سلام', createdAt: { $timestamp: `2026-12-0${i + 1}T10:00:00Z` } }])));
  const [a, b] = [await newAccount(['desk'], p), await newAccount(['desk'], p)];
  const pages = [await chaoticDesk(browser, p, a, 7), await chaoticDesk(browser, p, b, 11)];
  const told: Told[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const entry = NAMES[round % NAMES.length]!;
    told.push(
      ...(await Promise.all(
        pages.map((page, i) => work(page, [a, b][i]!.uid, entry, inbox.statuses[(round + i + 1) % inbox.statuses.length]!, `ملاحظة ${round}-${i}`)),
      )),
    );
  }
  for (const page of pages) await page.context().close();

  const typed = new Set(told.map((each) => each.note));
  for (const [i, name] of NAMES.entries()) {
    const id = `contact|c${i}`;
    const thread = (await p.list(`staffWork/${id}/thread`)).map(({ fields }) => {
      const value = (key: string) => (fields[key] as { stringValue?: string } | undefined)?.stringValue ?? null;
      return { by: value('by'), type: value('type'), text: value('text'), from: value('from'), to: value('to'), at: (fields.at as { timestampValue: string }).timestampValue };
    });
    const notes = thread.filter((item) => item.type === 'note').map((item) => item.text!);
    // Each note told saved is stored, once; none is stored twice, nor one nobody typed.
    for (const each of told.filter((item) => item.entry === name && item.saved)) expect(notes, each.note).toContain(each.note);
    expect(new Set(notes).size, `${name}: a note stored twice`).toBe(notes.length);
    for (const note of notes) expect(typed.has(note)).toBe(true);
    // The status changes chain: each applies onto the one before, and the last is what is stored.
    const changes = thread.filter((item) => item.type === 'status').sort((x, y) => x.at.localeCompare(y.at));
    changes.forEach((change, k) => expect(change.from, `${name}: change ${k} applies onto the one before`).toBe(k === 0 ? inbox.statuses[0] : changes[k - 1]!.to));
    const [work] = (await p.list('staffWork')).filter((doc) => doc.id === id);
    if (changes.length > 0) expect((work?.fields.status as { stringValue: string }).stringValue).toBe(changes.at(-1)!.to);
  }
  // Most saves get through in the end: a run where none did would prove nothing.
  expect(told.filter((each) => each.saved).length).toBeGreaterThan(told.length / 2);
});
