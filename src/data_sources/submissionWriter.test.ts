import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContactUsAPIS } from './ContactUsAPIS';
import { SuggestApis } from './SuggestApis';
import { EmploeeyApis } from './EmploeeyApis';
import { AudiencePollApis } from './AudiencePollApis';
import { VistorsPollApis } from './VistorsPollApis';
import type { DocumentMap } from './cloud';
import { ContactUsModel } from '../models/ContactUsModel';
import { SuggestModel } from '../models/SuggestModel';
import { EmploeeyModel } from '../models/EmploeeyModel';
import { AudiancePoll } from '../models/AudiancePoll';
import { OpinionPoll } from '../models/OpinionPoll';
import { clearLines, linesOf } from '../core/log';
import { initTestCloud, clearFirestore, ownerList } from '../../test/cloud';
import { toFields } from '../../server/seed.mjs';

const COLLECTIONS = ['contact', 'suggest', 'emploeey', 'Audiance polls', 'Vistors polls'];
const SUCCESS = 'Technical Support added to Firestore successfully!';
const FAILURE = 'Error adding Technical Support to Firestore: ';
// Longer than the rules let any text be.
const LONG = 'x'.repeat(6000);

const contact = (message: string) => new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message, name: 'سارة' });
const report = (message: string) => new SuggestModel({ name: 'سارة', subject: 'الملعب', TypeOfRequest: 'شكوى', message });
// Stored like any other application, though the CV upload failed.
const application = (name: string) => new EmploeeyModel({ email: '1234567890', phone: '0500000000', name, age: '27', cv: '' });
const poll = (message: string) =>
  new AudiancePoll({
    polls: [new OpinionPoll({ id: 1, question: "'1. الجنس'" }), new OpinionPoll({ id: 2, question: " '2. العمر'" })],
    message,
    id: '0192f7a4-1c2b-8d3e-9f40-123456789abc',
  });

interface Row {
  toMap(): DocumentMap;
}
// Writer, its collection, and a record: one it stores, or (given LONG) one the rules refuse.
const WRITERS: [string, string, (text: string) => [Row, () => Promise<boolean>]][] = [
  ['ContactUsAPIS', 'contact', (t) => { const r = contact(t); return [r, () => ContactUsAPIS.addMessageToFirestore(r)]; }],
  ['SuggestApis', 'suggest', (t) => { const r = report(t); return [r, () => SuggestApis.addMessageToFirestore(r)]; }],
  ['EmploeeyApis', 'emploeey', (t) => { const r = application(t); return [r, () => EmploeeyApis.addMessageToFirestore(r)]; }],
  ['AudiencePollApis', 'Audiance polls', (t) => { const r = poll(t); return [r, () => AudiencePollApis.addMessageToFirestore(r)]; }],
  ['VistorsPollApis', 'Vistors polls', (t) => { const r = poll(t); return [r, () => VistorsPollApis.addMessageToFirestore(r)]; }],
];

const stored = async () => Object.fromEntries(await Promise.all(COLLECTIONS.map(async (c) => [c, await ownerList(c)] as const)));
const idOf = (name: string) => name.split('/').at(-1);

beforeAll(() => {
  initTestCloud();
});
beforeEach(async () => {
  await clearFirestore();
  clearLines();
});

describe('submission writers against the emulator', () => {
  it.each(WRITERS)('%s stores exactly the map form as one new document of "%s", and nowhere else', async (_, own, make) => {
    const [record, write] = make('نص الرسالة');
    await expect(write()).resolves.toBe(true);
    expect(linesOf('developer')).toEqual([SUCCESS]);
    const documents = await stored();
    for (const name of COLLECTIONS) expect(documents[name]).toHaveLength(name === own ? 1 : 0);
    const [document] = documents[own]!;
    expect(document!.fields).toEqual(toFields(record.toMap()));
    // A poll's "id" is a field of its own, not the document's identifier.
    if (record instanceof AudiancePoll) expect(idOf(document!.name)).not.toBe(record.id);
  });

  it.each(WRITERS)('%s stores two documents for two calls at once with the same record', async (_, own, make) => {
    const [record, write] = make('مرتين');
    await expect(Promise.all([write(), write()])).resolves.toEqual([true, true]);
    expect(linesOf('developer')).toEqual([SUCCESS, SUCCESS]);
    const documents = (await stored())[own]!;
    expect(documents).toHaveLength(2);
    expect(idOf(documents[0]!.name)).not.toBe(idOf(documents[1]!.name));
    for (const document of documents) expect(document.fields).toEqual(toFields(record.toMap()));
  });

  it.each(WRITERS)('%s answers false when the rules refuse the document, with one error line', async (_, own, make) => {
    const [, write] = make(LONG);
    await expect(write()).resolves.toBe(false);
    expect(linesOf('developer')).toHaveLength(1);
    expect(linesOf('developer')[0]).toMatch(new RegExp(`^${FAILURE}FirebaseError`));
    expect((await stored())[own]).toEqual([]);
  });
});
