// A member's save of a workflow entry applies onto what they opened, against the emulator and its rules.
import { beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { authAdmin } from '../../server/authAdmin.mjs';
import { emulatorAdmin } from '../../server/emulatorAdmin.mjs';
import { rosterEntry } from '../../server/roster.mjs';
import { toFields } from '../../server/seed.mjs';
import { DEMO_CLOUD, DEMO_PROJECT_ID, demoFileUrl } from '../core/config';
import { ROSTER } from '../core/access';
import { authHost, clearFirestore, firestoreHost, storageHost, testConfig } from '../../test/cloud';
import { initStaffCloud, landed, NO_CHANGE, pressKey, saveWorkOnto, signIn, WorkConflict, writeContent, type Member } from './staffCloud';

const owner = () => emulatorAdmin(firestoreHost(), DEMO_PROJECT_ID);
const entry = { collection: 'contact', id: 'c1', createdAt: new Date('2026-12-01T10:00:00Z') };
let member: Member;

beforeAll(async () => {
  await clearFirestore();
  const email = `w${randomUUID().slice(0, 8)}@farnex.example`;
  const uid = await authAdmin(authHost(), DEMO_PROJECT_ID).ensureAccount(email, 'pw-work-123', {});
  await owner().set(ROSTER, uid, toFields(rosterEntry(email, ['desk', 'editor'], new Date())));
  await owner().set('contact', 'c1', toFields({ name: 'سارة', email: 'a@b.sa', phone: '0500000000', message: 'سلام', createdAt: { $timestamp: '2026-12-01T10:00:00Z' } }));
  initStaffCloud(testConfig());
  await signIn(email, 'pw-work-123');
  member = { uid, email };
});

const threadOf = async (id: string) =>
  (await owner().list(`staffWork/${id}/thread`)).map(({ fields }) => {
    const value = (key: string) => (fields[key] as { stringValue?: string } | undefined)?.stringValue ?? null;
    return { by: value('by'), type: value('type'), text: value('text'), from: value('from'), to: value('to') };
  });

describe('saveWorkOnto', () => {
  it('saves onto what was opened, with a thread entry for each change and the note; refuses a save behind another, telling theirs', async () => {
    await saveWorkOnto(member, entry, { status: 'answered', assignee: null }, NO_CHANGE, '  اتصلت  ');
    expect(await threadOf('contact|c1')).toEqual([
      { by: member.uid, type: 'status', text: null, from: 'new', to: 'answered' },
      { by: member.uid, type: 'note', text: 'اتصلت', from: null, to: null },
    ]);
    const audit = await owner().list('staffAudit');
    expect(audit.map(({ fields }) => [fields.action, fields.id, fields.by])).toEqual([[{ stringValue: 'work' }, { stringValue: 'contact|c1' }, { stringValue: member.uid }]]);

    // Opened before that save: refused, nothing written, and told what is there now.
    const stale = saveWorkOnto(member, entry, { status: 'closed', assignee: null }, NO_CHANGE, 'ردّت');
    await expect(stale).rejects.toBeInstanceOf(WorkConflict);
    const theirs = ((await stale.catch((error: unknown) => error)) as WorkConflict).theirs;
    expect(theirs).toMatchObject({ status: 'answered', updatedBy: member.uid });
    expect(theirs.updatedAt).toBeInstanceOf(Date);
    expect(await threadOf('contact|c1')).toHaveLength(2);

    // Another member reading it (their read mark, as the console writes it) changes nothing a save applies onto;
    // the notes stored before the thread stay as they were.
    const [read] = await owner().list('staffWork');
    await owner().set('staffWork', read!.id, { ...read!.fields, notes: { stringValue: 'قديمة' }, updatedBy: { stringValue: 'another-uid' }, readBy: { arrayValue: { values: [{ stringValue: member.uid }, { stringValue: 'another-uid' }] } } });
    await saveWorkOnto(member, entry, { status: 'answered', assignee: member.uid }, { status: 'answered', assignee: null });
    const [work] = await owner().list('staffWork');
    expect(work?.fields).toMatchObject({ status: { stringValue: 'answered' }, assignee: { stringValue: member.uid }, notes: { stringValue: 'قديمة' } });
    expect((await threadOf('contact|c1')).at(-1)).toEqual({ by: member.uid, type: 'assignee', text: null, from: null, to: member.uid });
  });

  it('writes a workflow document for an entry nobody has touched, and nothing for a save that changes nothing', async () => {
    await owner().set('contact', 'c2', toFields({ name: 'منى', email: 'a@b.sa', phone: '0500000000', message: 'سلام', createdAt: { $timestamp: '2026-12-02T10:00:00Z' } }));
    await saveWorkOnto(member, { ...entry, id: 'c2' }, NO_CHANGE, NO_CHANGE, '   ');
    expect((await owner().list('staffWork')).some((work) => work.id === 'contact|c2')).toBe(false);
    await saveWorkOnto(member, { ...entry, id: 'c2' }, { status: 'inProgress', assignee: member.uid }, NO_CHANGE);
    const works = await owner().list('staffWork');
    expect(works.find((work) => work.id === 'contact|c2')?.fields).toMatchObject({ status: { stringValue: 'inProgress' }, assignee: { stringValue: member.uid }, notes: { stringValue: '' } });
  });

  it('a press tried again after its answer was lost is done once: one note, one audit entry', async () => {
    await owner().set('contact', 'c3', toFields({ name: 'ريم', email: 'a@b.sa', phone: '0500000000', message: 'سلام', createdAt: { $timestamp: '2026-12-03T10:00:00Z' } }));
    const c3 = { ...entry, id: 'c3' };
    const key = pressKey();
    expect(await landed(key)).toBe(false);
    await saveWorkOnto(member, c3, { status: 'answered', assignee: null }, NO_CHANGE, 'ردّت', key);
    // The same press again, as after an answer lost on its way back: the member saw no "saved".
    await saveWorkOnto(member, c3, { status: 'answered', assignee: null }, NO_CHANGE, 'ردّت', key);
    expect(await landed(key)).toBe(true);
    expect((await threadOf('contact|c3')).map((item) => item.type)).toEqual(['status', 'note']);
    expect((await owner().list('staffAudit')).filter(({ fields }) => (fields.id as { stringValue: string }).stringValue === 'contact|c3')).toHaveLength(1);
  });

  it('a new news item saved twice under one key, as after a lost answer, is stored once, with one history entry', async () => {
    const data = { title: 'خبر', category: 'الفريق الأول', content: 'نص', img: demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, 'news/news-1.jpg'), time: new Date('2026-12-01T10:00:00Z'), state: 'published' };
    const key = pressKey();
    for (let press = 0; press < 2; press++) await writeContent({ collection: 'news', writes: [{ id: 'n-once', data }] }, key);
    expect((await owner().list('news')).map(({ id }) => id)).toEqual(['n-once']);
    expect((await owner().list('staffAudit')).filter(({ fields }) => (fields.collection as { stringValue: string }).stringValue === 'news')).toHaveLength(1);
  });
});
