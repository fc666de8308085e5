import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, setLogLevel, Timestamp, writeBatch, type Firestore } from 'firebase/firestore';
import { clearFirestore, firestoreHost, initTestCloud, ownerList, storageHost } from './cloud';
import { emulatorRules } from '../server/backend.mjs';
import sends from '../src/core/sends.json';
import { DEMO_PROJECT_ID } from '../src/core/config';
import { CREATED_AT, createDocument, newDocumentId, PastRate } from '../src/data_sources/createDocument';
import { visitorAccount } from '../src/data_sources/visitorAccount';

type Data = Record<string, unknown>;

const contact = { email: 'a@b.sa', phone: '0500000000', message: 'سلام', name: 'سارة' };
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);
const HOUR = 3600_000;

let env: RulesTestEnvironment;
let uid: string;

beforeAll(async () => {
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  env = await initializeTestEnvironment({ projectId: DEMO_PROJECT_ID, firestore: { host: host!, port: Number(port), rules: emulatorRules(`http://${storageHost()}`) } });
  initTestCloud();
  ({ uid } = await visitorAccount());
});
afterAll(() => env?.cleanup());
beforeEach(clearFirestore);

const owner = (work: (db: Firestore) => Promise<unknown>) => env.withSecurityRulesDisabled((context) => work(context.firestore() as unknown as Firestore).then(() => undefined));
/** The app's account's rate document, written past the rules. */
const seedRate = (rate: Data) => owner((db) => setDoc(doc(db, sends.rates, uid), { collection: 'contact', id: newDocumentId(), ...rate }));
const rateOf = async () => {
  let data: Data | undefined;
  await owner(async (db) => (data = (await getDoc(doc(db, sends.rates, uid))).data()));
  return data;
};
const send = (id = newDocumentId()) => createDocument('contact', id, contact);

describe('the app\'s sends, held to the rate of their account', () => {
  it('stores the first send and counts it', async () => {
    const id = newDocumentId();
    await expect(send(id)).resolves.toBe('stored');
    expect(await rateOf()).toMatchObject({ collection: 'contact', id, count: 1 });
  });

  it('refuses a second send within the pause as past the rate, storing nothing', async () => {
    await send();
    await expect(send()).rejects.toEqual(new PastRate('pause'));
    expect(await ownerList('contact')).toHaveLength(1);
  });

  it('answers a send tried again within the pause as stored, and stores it once', async () => {
    const id = newDocumentId();
    await expect(send(id)).resolves.toBe('stored');
    await expect(send(id)).resolves.toBe('alreadyStored');
    expect(await ownerList('contact')).toHaveLength(1);
    expect(await rateOf()).toMatchObject({ id, count: 1 });
  });

  it.each([
    ['past the pause', { at: ago(sends.pauseSeconds * 1000 + 1000), since: ago(HOUR), count: 3 }, { count: 4 }],
    ['past the pause, its day used up and over', { at: ago(HOUR), since: ago(25 * HOUR), count: sends.dailyMax }, { count: 1 }],
    ['past the pause, a day since its first but its count not used up', { at: ago(HOUR), since: ago(25 * HOUR), count: 2 }, { count: 3 }],
  ])('stores a send %s', async (_, rate, after) => {
    await seedRate(rate);
    await expect(send()).resolves.toBe('stored');
    expect(await rateOf()).toMatchObject(after);
  });

  it(`refuses the send after ${sends.dailyMax} within a day as past the rate`, async () => {
    await seedRate({ at: ago(HOUR), since: ago(2 * HOUR), count: sends.dailyMax });
    await expect(send()).rejects.toEqual(new PastRate('day'));
    expect(await ownerList('contact')).toEqual([]);
  });
});

// The rules alone, through the SDK: what a client other than the app may try.
describe('the rate documents\' rules', () => {
  const account = (who = 'rate-uid') => env.authenticatedContext(who, { firebase: { sign_in_provider: 'anonymous' } }).firestore() as unknown as Firestore;
  const rate = (id: string, change: Data = {}): Data => ({ collection: 'contact', id, at: serverTimestamp(), since: serverTimestamp(), count: 1, ...change });
  /** A commit of a new contact message and the rate document at `rateUid`, each with a change. */
  const commit = (db: Firestore, change: Data = {}, { rateUid = 'rate-uid', submission = true, id = newDocumentId() } = {}) => {
    const batch = writeBatch(db);
    if (submission) batch.set(doc(db, 'contact', id), { ...contact, [CREATED_AT]: serverTimestamp() });
    batch.set(doc(db, sends.rates, rateUid), rate(id, change));
    return batch.commit();
  };
  const seed = (data: Data, who = 'rate-uid') => owner((db) => setDoc(doc(db, sends.rates, who), data));
  const seedSent = (id: string) => owner((db) => setDoc(doc(db, 'contact', id), { ...contact, [CREATED_AT]: Timestamp.now() }));

  it('takes a first send with its rate document', async () => {
    await assertSucceeds(commit(account()));
  });

  it.each([
    ['no rate document', (db: Firestore) => setDoc(doc(db, 'contact', newDocumentId()), { ...contact, [CREATED_AT]: serverTimestamp() })],
    ["another account's rate document", (db: Firestore) => commit(db, {}, { rateUid: 'someone-else' })],
    ['a rate document naming another send', (db: Firestore) => commit(db, { id: newDocumentId() })],
    ['a rate document alone, naming a send not stored', (db: Firestore) => commit(db, {}, { submission: false })],
    ['a first count of 2', (db: Firestore) => commit(db, { count: 2 })],
    ["the time of the client's clock", (db: Firestore) => commit(db, { at: Timestamp.now() })],
    ['a day begun before its first send', (db: Firestore) => commit(db, { since: ago(HOUR) })],
    ['an extra key', (db: Firestore) => commit(db, { note: 'x' })],
    ['a collection that takes no sends', (db: Firestore) => commit(db, { collection: 'news' })],
  ])('refuses a send with %s', async (_, attempt) => {
    await assertFails(attempt(account()));
  });

  it('refuses a send without an account', async () => {
    await assertFails(commit(env.unauthenticatedContext().firestore() as unknown as Firestore, {}, { rateUid: 'nobody' }));
  });

  it.each([
    ['its count skipping one', { count: 5 }, false],
    ['its count going on', { count: 4 }, true],
    ['its day moved within the day', { count: 1, since: serverTimestamp() }, false],
    ['its count not moved', { count: 3 }, false],
  ])('after a send an hour ago, a send with %s: allowed = %s', async (_, change, allowed) => {
    const since = ago(2 * HOUR);
    await seed({ collection: 'contact', id: newDocumentId(), at: ago(HOUR), since, count: 3 });
    const attempt = commit(account(), { since, ...change });
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

  it('refuses a rate document naming an earlier stored send anew, with its count moved', async () => {
    const id = newDocumentId();
    await seedSent(id);
    await seed({ collection: 'contact', id, at: ago(HOUR), since: ago(HOUR), count: 3 });
    await assertFails(commit(account(), { count: 1 }, { submission: false, id }));
  });

  it('refuses a rate document naming a stored send other than the last', async () => {
    const id = newDocumentId();
    await seedSent(id);
    await seed({ collection: 'contact', id: newDocumentId(), at: ago(HOUR), since: ago(HOUR), count: 3 });
    await assertFails(commit(account(), { count: 4 }, { submission: false, id }));
  });

  it('lets an account read its own rate document alone, and delete none', async () => {
    await seed({ collection: 'contact', id: newDocumentId(), at: ago(HOUR), since: ago(HOUR), count: 1 });
    await assertSucceeds(getDoc(doc(account(), sends.rates, 'rate-uid')));
    await assertFails(getDoc(doc(account('someone-else'), sends.rates, 'rate-uid')));
    await assertFails(deleteDoc(doc(account(), sends.rates, 'rate-uid')));
  });
});
