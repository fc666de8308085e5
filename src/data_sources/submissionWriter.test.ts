import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContactUsAPIS } from './ContactUsAPIS';
import { SuggestApis } from './SuggestApis';
import { EmploeeyApis } from './EmploeeyApis';
import { AudiencePollApis } from './AudiencePollApis';
import { VistorsPollApis } from './VistorsPollApis';
import type { DocumentMap } from './cloud';
import type { Sent } from './submissionWriter';
import { ContactUsModel } from '../models/ContactUsModel';
import { SuggestModel } from '../models/SuggestModel';
import { EmploeeyModel } from '../models/EmploeeyModel';
import { AudiancePoll } from '../models/AudiancePoll';
import { OpinionPoll } from '../models/OpinionPoll';
import { clearLines, linesOf } from '../core/log';
import { initTestCloud, clearFirestore, ownerList, storageHost } from '../../test/cloud';
import { DEMO_CLOUD } from '../core/config';
import { toFields } from '../../server/seed.mjs';

const COLLECTIONS = ['contact', 'suggest', 'emploeey', 'Audiance polls', 'Vistors polls'];
const SUCCESS = 'Technical Support added to Firestore successfully!';
const FAILURE = 'Error adding Technical Support to Firestore: ';
// Longer than the rules let any text be.
const LONG = 'x'.repeat(6000);

const contact = (message: string) => new ContactUsModel({ email: 'a@b.sa', phone: '0500000000', message, name: 'سارة' });
const report = (message: string) => new SuggestModel({ name: 'سارة', subject: 'الملعب', TypeOfRequest: 'شكوى', message });
// An application carries its CV's download URL from the storage server.
const cv = () => `http://${storageHost()}/v0/b/${DEMO_CLOUD.storageBucket}/o/${encodeURIComponent('1234567890/أحمد/cv.pdf')}?alt=media&token=t1`;
const application = (name: string) => new EmploeeyModel({ email: '1234567890', phone: '0500000000', name, age: '27', cv: cv() });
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
// The write takes the send's id when it is given one.
const WRITERS: [string, string, (text: string) => [Row, (id?: string) => Promise<Sent>]][] = [
  ['ContactUsAPIS', 'contact', (t) => { const r = contact(t); return [r, (id) => ContactUsAPIS.addMessageToFirestore(r, id)]; }],
  ['SuggestApis', 'suggest', (t) => { const r = report(t); return [r, (id) => SuggestApis.addMessageToFirestore(r, id)]; }],
  ['EmploeeyApis', 'emploeey', (t) => { const r = application(t); return [r, (id) => EmploeeyApis.addMessageToFirestore(r, id)]; }],
  ['AudiencePollApis', 'Audiance polls', (t) => { const r = poll(t); return [r, (id) => AudiencePollApis.addMessageToFirestore(r, id)]; }],
  ['VistorsPollApis', 'Vistors polls', (t) => { const r = poll(t); return [r, (id) => VistorsPollApis.addMessageToFirestore(r, id)]; }],
];

/** A stored document's fields less "createdAt", which must be the backend's time of storing. */
function fieldsOf(document: { fields: Record<string, unknown> }, before: number) {
  const { createdAt, ...fields } = document.fields as { createdAt: { timestampValue: string } };
  expect(Date.parse(createdAt.timestampValue)).toBeGreaterThan(before - 2_000);
  return fields;
}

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
    const before = Date.now();
    await expect(write()).resolves.toBe(true);
    expect(linesOf('developer')).toEqual([SUCCESS]);
    const documents = await stored();
    for (const name of COLLECTIONS) expect(documents[name]).toHaveLength(name === own ? 1 : 0);
    const [document] = documents[own]!;
    expect(fieldsOf(document!, before)).toEqual(toFields(record.toMap()));
    // A poll's "id" is a field of its own, not the document's identifier.
    if (record instanceof AudiancePoll) expect(idOf(document!.name)).not.toBe(record.id);
  });

  // One account's rate lets one send through its pause: the other is not told as sent.
  it.each(WRITERS)('%s stores one of two calls at once with the same record, by one account', async (_, own, make) => {
    const [record, write] = make('مرتين');
    const before = Date.now();
    const answers = await Promise.all([write(), write()]);
    expect(answers.filter((answer) => answer === true)).toHaveLength(1);
    expect(linesOf('developer').filter((line) => line === SUCCESS)).toHaveLength(1);
    const documents = (await stored())[own]!;
    expect(documents).toHaveLength(1);
    expect(fieldsOf(documents[0]!, before)).toEqual(toFields(record.toMap()));
  });

  it.each(WRITERS)('%s stores one document for a send tried again under its id, and answers true each time', async (_, own, make) => {
    const [, write] = make('مرة واحدة');
    await expect(write('sendTriedAgain000001')).resolves.toBe(true);
    await expect(Promise.all([write('sendTriedAgain000001'), write('sendTriedAgain000001')])).resolves.toEqual([true, true]);
    const documents = (await stored())[own]!;
    expect(documents.map((d) => idOf(d.name))).toEqual(['sendTriedAgain000001']);
  });

  it.each(WRITERS)('%s answers false when the rules refuse the document, with one error line', async (_, own, make) => {
    const [, write] = make(LONG);
    await expect(write()).resolves.toBe(false);
    expect(linesOf('developer')).toHaveLength(1);
    expect(linesOf('developer')[0]).toMatch(new RegExp(`^${FAILURE}CloudError: Adding to "${own}" was refused: PERMISSION_DENIED`));
    expect((await stored())[own]).toEqual([]);
  });
});
