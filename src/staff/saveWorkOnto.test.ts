// A member's save of a workflow entry applies onto what they opened, against the emulator and its rules.
import { beforeAll, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { authAdmin } from '../../server/authAdmin.mjs';
import { emulatorAdmin } from '../../server/emulatorAdmin.mjs';
import { rosterEntry } from '../../server/roster.mjs';
import { toFields } from '../../server/seed.mjs';
import { DEMO_PROJECT_ID } from '../core/config';
import { ROSTER } from '../core/access';
import { authHost, clearFirestore, firestoreHost, testConfig } from '../../test/cloud';
import { initStaffCloud, NO_CHANGE, saveWorkOnto, signIn, WorkConflict, type Member } from './staffCloud';

const owner = () => emulatorAdmin(firestoreHost(), DEMO_PROJECT_ID);
const entry = { collection: 'contact', id: 'c1', createdAt: new Date('2026-12-01T10:00:00Z') };
let member: Member;

beforeAll(async () => {
  await clearFirestore();
  const email = `w${randomUUID().slice(0, 8)}@farnex.example`;
  const uid = await authAdmin(authHost(), DEMO_PROJECT_ID).ensureAccount(email, 'pw-work-123', {});
  await owner().set(ROSTER, uid, toFields(rosterEntry(email, ['desk'], new Date())));
  await owner().set('contact', 'c1', toFields({ name: 'سارة', email: 'a@b.sa', phone: '0500000000', message: 'سلام', createdAt: { $timestamp: '2026-12-01T10:00:00Z' } }));
  initStaffCloud(testConfig());
  await signIn(email, 'pw-work-123');
  member = { uid, email };
});

describe('saveWorkOnto', () => {
  it('saves onto what was opened; refuses a save behind another, telling theirs; a read mark is no change', async () => {
    await saveWorkOnto(member, entry, { status: 'answered', assignee: null, notes: 'اتصلت' }, NO_CHANGE);

    // Opened before that save: refused, nothing written, and told what is there now.
    const stale = saveWorkOnto(member, entry, { status: 'closed', assignee: null, notes: '' }, NO_CHANGE);
    await expect(stale).rejects.toBeInstanceOf(WorkConflict);
    const theirs = ((await stale.catch((error: unknown) => error)) as WorkConflict).theirs;
    expect(theirs).toMatchObject({ status: 'answered', notes: 'اتصلت', updatedBy: member.uid });
    expect(theirs.updatedAt).toBeInstanceOf(Date);

    // Another member reading it (their read mark, as the console writes it) changes nothing a save applies onto.
    const [read] = await owner().list('staffWork');
    await owner().set('staffWork', read!.id, { ...read!.fields, updatedBy: { stringValue: 'another-uid' }, readBy: { arrayValue: { values: [{ stringValue: member.uid }, { stringValue: 'another-uid' }] } } });
    await saveWorkOnto(member, entry, { status: 'closed', assignee: null, notes: 'اتصلت' }, { status: 'answered', assignee: null, notes: 'اتصلت' });
    const [work] = await owner().list('staffWork');
    expect(work?.fields).toMatchObject({ status: { stringValue: 'closed' }, notes: { stringValue: 'اتصلت' } });
  });

  it('writes a workflow document for an entry nobody has touched', async () => {
    await owner().set('contact', 'c2', toFields({ name: 'منى', email: 'a@b.sa', phone: '0500000000', message: 'سلام', createdAt: { $timestamp: '2026-12-02T10:00:00Z' } }));
    await saveWorkOnto(member, { ...entry, id: 'c2' }, { status: 'inProgress', assignee: member.uid, notes: '' }, NO_CHANGE);
    const works = await owner().list('staffWork');
    expect(works.find((work) => work.id === 'contact|c2')?.fields).toMatchObject({ status: { stringValue: 'inProgress' }, assignee: { stringValue: member.uid } });
  });
});
