// The picture library, against the emulator and the rules the embedded backend enforces: read,
// added to and deleted from by the roles that publish pictures alone, an entry in its one shape
// under its storage path, never changed, and its saves and deletions audited as content's are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, query, serverTimestamp, setDoc, setLogLevel, Timestamp, updateDoc, where, writeBatch, type Firestore } from 'firebase/firestore';
import { emulatorRules } from '../server/backend.mjs';
import { firestoreHost, storageHost } from './cloud';
import { CALLERS, callersOf, holding, uidOf, type Caller } from './staffCallers';
import audit from '../src/core/audit.json';
import access from '../src/core/access.json';
import pictureFiles from '../src/core/pictureFiles.json';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';

type Data = Record<string, unknown>;

const LIBRARY = pictureFiles.library;
const DAY = 24 * 60 * 60 * 1000;
const PUBLISHERS = holding(access.files.pictures);

let env: RulesTestEnvironment;
let as = {} as Record<Caller, Firestore>;
let fresh = 0;
const freshPath = () => `content/pictures/crest/p-${++fresh}.webp`;
const idOf = (path: string) => path.replaceAll('/', '|');
const seed = (path: string, data: Data) => env.withSecurityRulesDisabled((owner) => setDoc(doc(owner.firestore() as unknown as Firestore, path), data));

const entry = (caller: Caller, path: string, change: Data = {}): Data => ({
  link: demoFileUrl(storageHost(), DEMO_CLOUD.storageBucket, path),
  path,
  width: 400,
  height: 400,
  bytes: 24_000,
  type: 'image/webp',
  purpose: 'crest',
  by: uidOf(caller),
  at: serverTimestamp(),
  ...change,
});
const stored = (path: string): Data => ({ ...entry('editor', path), at: Timestamp.now() });
const auditOf = (caller: Caller, change: Data): Data => ({
  by: uidOf(caller),
  at: serverTimestamp(),
  expiresAt: Timestamp.fromMillis(Date.now() + audit.keepDays * DAY),
  action: 'save',
  collection: LIBRARY,
  id: 'x',
  before: null,
  to: null,
  ...change,
});

beforeAll(async () => {
  setLogLevel('silent');
  const [host, port] = firestoreHost().split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-library-rules',
    firestore: { host: host!, port: Number(port), rules: emulatorRules(`http://${storageHost()}`) },
  });
  as = await callersOf(env);
});

afterAll(async () => {
  await env?.clearFirestore();
  await env?.cleanup();
});

describe('who uses the library', () => {
  it.each(CALLERS.map((caller) => [caller, PUBLISHERS.includes(caller)] as const))('%s: allowed = %s', async (caller, allowed) => {
    const db = as[caller]!;
    const kept = freshPath();
    await seed(`${LIBRARY}/${idOf(kept)}`, stored(kept));
    const added = freshPath();
    const attempts: (() => Promise<unknown>)[] = [
      () => getDoc(doc(db, LIBRARY, idOf(kept))),
      () => getDocs(collection(db, LIBRARY)),
      () => setDoc(doc(db, LIBRARY, idOf(added)), entry(caller, added)),
      () => deleteDoc(doc(db, LIBRARY, idOf(kept))),
    ];
    for (const attempt of attempts) await (allowed ? assertSucceeds(attempt()) : assertFails(attempt()));
  });
});

// An editor adds an entry; each row changes one thing of a good one.
const ADDED: [string, boolean, (path: string) => [string, Data]][] = [
  ['a new upload', true, (path) => [idOf(path), entry('editor', path)]],
  ['a picture found in content, a PNG stored before the library', true, () => ['clubs|club-home.png', entry('editor', 'clubs/club-home.png', { type: 'image/png', purpose: null })]],
  ['under another id than its path', false, (path) => ['elsewhere', entry('editor', path)]],
  ['as another member', false, (path) => [idOf(path), entry('admin', path)]],
  ['at the client\'s time', false, (path) => [idOf(path), entry('editor', path, { at: Timestamp.now() })]],
  ['a type the library does not take', false, (path) => [idOf(path), entry('editor', path, { type: 'image/gif' })]],
  ['no pixels', false, (path) => [idOf(path), entry('editor', path, { width: 0 })]],
  ['a size that is no whole number', false, (path) => [idOf(path), entry('editor', path, { bytes: 24.5 })]],
  ['a purpose of no picture field', false, (path) => [idOf(path), entry('editor', path, { purpose: 'banner' })]],
  ['a link to another host', false, (path) => [idOf(path), entry('editor', path, { link: 'https://files.example.com/a.webp' })]],
  ['a key too many', false, (path) => [idOf(path), entry('editor', path, { note: 'x' })]],
  ['a key missing', false, (path) => [idOf(path), Object.fromEntries(Object.entries(entry('editor', path)).filter(([key]) => key !== 'bytes'))]],
];

describe('an entry added', () => {
  it.each(ADDED)('%s: allowed = %s', async (_, allowed, made) => {
    const [id, data] = made(freshPath());
    const done = setDoc(doc(as.editor!, LIBRARY, id), data);
    await (allowed ? assertSucceeds(done) : assertFails(done));
  });

  it('is never changed, by an admin neither', async () => {
    const path = freshPath();
    await seed(`${LIBRARY}/${idOf(path)}`, stored(path));
    for (const caller of ['editor', 'admin'] as const) {
      await assertFails(updateDoc(doc(as[caller]!, LIBRARY, idOf(path)), { width: 800 }));
      await assertFails(setDoc(doc(as[caller]!, LIBRARY, idOf(path)), entry(caller, path)));
    }
  });
});

describe('the history of the library', () => {
  it('takes a save with the entry it adds, and a deletion with what the entry held', async () => {
    const db = as.editor!;
    const path = freshPath();
    const save = writeBatch(db);
    save.set(doc(db, LIBRARY, idOf(path)), entry('editor', path));
    save.set(doc(collection(db, audit.collection)), auditOf('editor', { id: idOf(path) }));
    await assertSucceeds(save.commit());
    const kept = freshPath();
    await seed(`${LIBRARY}/${idOf(kept)}`, stored(kept));
    const before = (await getDoc(doc(db, LIBRARY, idOf(kept)))).data();
    const removal = writeBatch(db);
    removal.delete(doc(db, LIBRARY, idOf(kept)));
    removal.set(doc(collection(db, audit.collection)), auditOf('editor', { action: 'delete', id: idOf(kept), before }));
    await assertSucceeds(removal.commit());
  });

  it('refuses an entry of a save not made, and one by a role that does not publish pictures', async () => {
    const path = freshPath();
    await seed(`${LIBRARY}/${idOf(path)}`, stored(path));
    await assertFails(setDoc(doc(collection(as.editor!, audit.collection)), auditOf('editor', { id: idOf(path), before: null })));
    const other = freshPath();
    const batch = writeBatch(as.reporter!);
    batch.set(doc(as.reporter!, LIBRARY, idOf(other)), entry('reporter', other));
    batch.set(doc(collection(as.reporter!, audit.collection)), auditOf('reporter', { id: idOf(other) }));
    await assertFails(batch.commit());
  });

  it('is read by the roles that publish pictures', async () => {
    await seed(`${audit.collection}/library-kept`, { ...auditOf('editor', { id: 'x' }), at: Timestamp.now() });
    const ofLibrary = (db: Firestore) => getDocs(query(collection(db, audit.collection), where('collection', '==', LIBRARY)));
    expect((await assertSucceeds(ofLibrary(as.editor!))).size).toBeGreaterThan(0);
    await assertFails(ofLibrary(as.desk!));
  });
});
