// The console's one door to the cloud backend. It runs on a Firebase app of its own ("staff"),
// so that a member signed in here and the anonymous account the fans' app makes for a CV upload
// are kept apart by the browser, each under its own app's name. Answers are plain maps, through
// the fans' app's own converter; Firestore and Storage load once a member has signed in.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut as endSession,
  type Auth,
} from 'firebase/auth';
import type { AppConfig } from '../core/config';
import documents from '../core/documents.json';
import inbox from '../core/inbox.json';
import audit from '../core/audit.json';
import pictureFiles from '../core/pictureFiles.json';
import { ROSTER, rolesOf } from '../core/access';
import { loadOnce } from '../core/loadOnce';
import { splitHost, toDocumentMap, type DocumentMap } from '../data_sources/cloud';
import type { DocValue } from '../core/document';
import { pixelSizeOf } from './pictures/measure';

export type { DocumentMap };
export type Unsubscribe = () => void;

/** Who is signed in. What they may do is their roster entry's (see watchRoster). */
export interface Member {
  uid: string;
  email: string;
}

/** A member as the roster names them; no roles is a member no longer staff. */
export interface RosterEntry {
  uid: string;
  email: string;
  roles: string[];
}

export interface StoredDoc {
  id: string;
  data: DocumentMap;
}

/** The workflow fields a member sets; the rest of the document is kept by this module. */
export interface WorkChange {
  status: string;
  assignee: string | null;
}

export type SignInProblem = 'wrongCredentials' | 'tooManyTries' | 'noConnection' | 'failed';

export class SignInError extends Error {
  constructor(readonly problem: SignInProblem, options?: { cause?: unknown }) {
    super(`Sign-in failed: ${problem}`, options);
    this.name = 'SignInError';
  }
}

const APP_NAME = 'staff';

let current: { config: AppConfig; app: FirebaseApp; auth: Auth } | undefined;

/** Sets the project the console works on; the first call's project stays. */
export function initStaffCloud(config: AppConfig): void {
  if (current) return;
  const app = initializeApp(config.cloud, APP_NAME);
  // No pop-up or redirect sign-in: e-mail and password only.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (config.emulators) connectAuthEmulator(auth, `http://${config.emulators.auth}`, { disableWarnings: true });
  current = { config, app, auth };
}

function cloud() {
  if (!current) throw new Error('The staff console has not been initialised');
  return current;
}

/** Hears the signed-in member now and after every change (sign-in, sign-out, a renewed token). */
export function watchMember(onMember: (member: Member | null) => void): Unsubscribe {
  return onIdTokenChanged(cloud().auth, (user) => onMember(user ? { uid: user.uid, email: user.email ?? '' } : null));
}

export async function signIn(email: string, password: string): Promise<void> {
  try {
    await signInWithEmailAndPassword(cloud().auth, email.trim(), password);
  } catch (error) {
    throw new SignInError(problemOf(error), { cause: error });
  }
}

export function signOut(): Promise<void> {
  return endSession(cloud().auth);
}

function problemOf(error: unknown): SignInProblem {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'auth/invalid-credential':
    case 'auth/invalid-login-credentials':
    case 'auth/wrong-password':
    case 'auth/user-not-found':
    case 'auth/invalid-email':
    case 'auth/user-disabled':
      return 'wrongCredentials';
    case 'auth/too-many-requests':
      return 'tooManyTries';
    case 'auth/network-request-failed':
      return 'noConnection';
    default:
      return 'failed';
  }
}

const firestore = loadOnce(async () => {
  const { config, app } = cloud();
  const sdk = await import('firebase/firestore');
  const db = sdk.getFirestore(app);
  if (config.emulators) {
    const [host, port] = splitHost(config.emulators.firestore);
    sdk.connectFirestoreEmulator(db, host, port);
  }
  return { sdk, db };
});

export const storage = loadOnce(async () => {
  const { config, app } = cloud();
  const sdk = await import('firebase/storage');
  const bucket = sdk.getStorage(app);
  if (config.emulators) {
    const [host, port] = splitHost(config.emulators.storage);
    sdk.connectStorageEmulator(bucket, host, port);
  }
  // A member waits at a button, not for the SDK's minutes of retries.
  bucket.maxOperationRetryTime = 15_000;
  return { sdk, bucket };
});

type Sdk = Awaited<ReturnType<typeof firestore>>;

/** Starts a watch once Firestore has loaded; the returned function ends it, loaded or not. */
function watching(start: (loaded: Sdk) => Unsubscribe, onError: (error: unknown) => void): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  firestore().then(
    (loaded) => {
      if (!stopped) stop = start(loaded);
    },
    (error: unknown) => !stopped && onError(error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export type OnDocs = (docs: StoredDoc[]) => void;

/** Every document of a collection now and after every change, until the returned function is called. */
export function watchDocs(collection: string, onDocs: OnDocs, onError: (error: unknown) => void): Unsubscribe {
  return watching(({ sdk, db }) => sdk.onSnapshot(sdk.collection(db, collection), (snapshot) => onDocs(docsOf(snapshot.docs)), onError), onError);
}

/** The workflow documents of one kind of submission: the rules let a member read the kinds they work, a query each. */
export function watchWork(collection: string, onDocs: OnDocs, onError: (error: unknown) => void): Unsubscribe {
  return watching(
    ({ sdk, db }) =>
      sdk.onSnapshot(sdk.query(sdk.collection(db, inbox.work), sdk.where('collection', '==', collection)), (snapshot) => onDocs(docsOf(snapshot.docs)), onError),
    onError,
  );
}

/** Where a page ended: the next page starts after it. Opaque outside this module. */
export type Cursor = { readonly cursor: unique symbol };

/** A document read in pages, with where the page stands at it. */
export interface PagedDoc extends StoredDoc {
  cursor: Cursor;
}

const CREATED_AT = 'createdAt';

function pagedOf(docs: readonly import('firebase/firestore').QueryDocumentSnapshot[]): PagedDoc[] {
  return docs.map((d) => ({ id: d.id, data: toDocumentMap(d.data()), cursor: d as unknown as Cursor }));
}

/** A kind's newest documents by the server's time, now and after every change. Undated ones are never in it. */
export function watchNewest(collection: string, size: number, onDocs: (docs: PagedDoc[]) => void, onError: (error: unknown) => void): Unsubscribe {
  return watching(
    ({ sdk, db }) =>
      sdk.onSnapshot(
        sdk.query(sdk.collection(db, collection), sdk.orderBy(CREATED_AT, 'desc'), sdk.limit(size)),
        (snapshot) => onDocs(pagedOf(snapshot.docs)),
        onError,
      ),
    onError,
  );
}

/** The next page of dated documents after a cursor, once. From the server only: a cache's part is no page. */
export async function readOlder(collection: string, after: Cursor, size: number): Promise<PagedDoc[]> {
  const { sdk, db } = await firestore();
  const at = after as unknown as import('firebase/firestore').QueryDocumentSnapshot;
  const query = sdk.query(sdk.collection(db, collection), sdk.orderBy(CREATED_AT, 'desc'), sdk.startAfter(at), sdk.limit(size));
  return pagedOf((await sdk.getDocsFromServer(query)).docs);
}

/** How many documents one whole read asks for at a time. */
export const WHOLE_PAGE = 200;

/**
 * Every document of a kind, dated or not, read by id in pages one after another, telling how many
 * have come. It answers all of them or throws: never a part.
 */
export async function readAll(collection: string, onProgress: (count: number) => void, size = WHOLE_PAGE): Promise<StoredDoc[]> {
  const { sdk, db } = await firestore();
  return readPages(sdk, sdk.query(sdk.collection(db, collection), sdk.orderBy(sdk.documentId())), onProgress, size);
}

/** The history's entries not yet expired, read whole in pages as readAll reads a kind. */
export async function readKeptVersions(now: Date, onProgress: (count: number) => void): Promise<StoredDoc[]> {
  const { sdk, db } = await firestore();
  const kept = sdk.query(sdk.collection(db, audit.collection), sdk.where('expiresAt', '>', sdk.Timestamp.fromDate(now)), sdk.orderBy('expiresAt'));
  return readPages(sdk, kept, onProgress, WHOLE_PAGE);
}

/** The history's entries of one collection not yet expired (an index of the club's project serves it), read whole. */
export async function readKeptVersionsOf(collection: string, now: Date): Promise<StoredDoc[]> {
  const { sdk, db } = await firestore();
  const kept = sdk.query(
    sdk.collection(db, audit.collection),
    sdk.where('collection', '==', collection),
    sdk.where('expiresAt', '>', sdk.Timestamp.fromDate(now)),
    sdk.orderBy('expiresAt'),
  );
  return readPages(sdk, kept, () => undefined, WHOLE_PAGE);
}

/** Every document an ordered query answers, from the server, a page after another: all of them, or it throws. */
async function readPages(sdk: Sdk['sdk'], ordered: import('firebase/firestore').Query, onProgress: (count: number) => void, size: number): Promise<StoredDoc[]> {
  const all: StoredDoc[] = [];
  let after: import('firebase/firestore').QueryDocumentSnapshot | undefined;
  for (;;) {
    const { docs } = await sdk.getDocsFromServer(sdk.query(ordered, ...(after ? [sdk.startAfter(after)] : []), sdk.limit(size)));
    all.push(...docsOf(docs));
    onProgress(all.length);
    if (docs.length < size) return all;
    after = docs[docs.length - 1];
  }
}

/** How many documents a kind holds; given a time, only those stored after it. */
export async function countKind(collection: string, since?: Date): Promise<number> {
  const { sdk, db } = await firestore();
  const all = sdk.collection(db, collection);
  const query = since ? sdk.query(all, sdk.where(CREATED_AT, '>', sdk.Timestamp.fromDate(since))) : all;
  return (await sdk.getCountFromServer(query)).data().count;
}

/** How many of a kind's workflow documents the member has read (an index of the club's project serves it). */
export async function countReadBy(collection: string, uid: string): Promise<number> {
  const { sdk, db } = await firestore();
  const query = sdk.query(sdk.collection(db, inbox.work), sdk.where('collection', '==', collection), sdk.where('readBy', 'array-contains', uid));
  return (await sdk.getCountFromServer(query)).data().count;
}

/** The signed-in member's own roster entry: their roles now and after every change; none when they have no entry. */
export function watchOwnRoles(member: Member, onRoles: (roles: string[]) => void, onError: (error: unknown) => void): Unsubscribe {
  return watching(
    ({ sdk, db }) => sdk.onSnapshot(sdk.doc(db, ROSTER, member.uid), (entry) => onRoles(rolesOf(entry.data()?.roles)), onError),
    onError,
  );
}

/** The roster, as entries; an odd entry reads as a member with no roles. */
export function rosterOf(docs: readonly StoredDoc[]): RosterEntry[] {
  return docs.map(({ id, data }) => ({ uid: id, email: typeof data.email === 'string' ? data.email : id, roles: rolesOf(data.roles) }));
}

/** An admin sets a member's roles; none removes them. The rules hold who may, and the fields. */
export async function setRoles(uid: string, roles: readonly string[]): Promise<void> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  const { sdk, db } = await firestore();
  const ref = sdk.doc(db, ROSTER, uid);
  await sdk.runTransaction(db, async (transaction) => {
    const entry = await transaction.get(ref);
    if (!entry.exists()) throw new Error('No such member on the roster');
    transaction.update(ref, { roles: [...roles], changedBy: user.uid, changedAt: sdk.serverTimestamp() });
    transaction.set(auditRef(sdk, db), auditFields(sdk, user.uid, 'roles', ROSTER, uid, { roles: entry.data().roles as unknown }));
  });
}

function docsOf(docs: readonly { id: string; data(): Record<string, unknown> }[]): StoredDoc[] {
  return docs.map((d) => ({ id: d.id, data: toDocumentMap(d.data()) }));
}

/** The workflow document of a submission: one per submission, beside it, never inside it. */
export function workId(collection: string, id: string): string {
  return `${collection}|${id}`;
}

/** What a member sets on a submission, as the workflow document holds it or a new one would. */
export const NO_CHANGE: WorkChange = { status: inbox.statuses[0]!, assignee: null };

/** Another member's save found where this member's would go: their fields, and who saved them when. */
export class WorkConflict extends Error {
  constructor(readonly theirs: WorkChange & { updatedBy: string | null; updatedAt: Date | null }) {
    super('Another member saved this entry first');
    this.name = 'WorkConflict';
  }
}

function workFields(sdk: Sdk['sdk'], member: Member, submission: Submission, change: Partial<WorkChange>, known: boolean) {
  return {
    // Notes written before the thread stay as they were; a new document has none.
    ...(known ? {} : { collection: submission.collection, id: submission.id, ...NO_CHANGE, notes: '' }),
    ...change,
    readBy: sdk.arrayUnion(member.uid),
    submittedAt: submission.createdAt ? sdk.Timestamp.fromDate(submission.createdAt) : null,
    updatedAt: sdk.serverTimestamp(),
    updatedBy: member.uid,
  };
}

type Submission = { collection: string; id: string; createdAt: Date | null };

/**
 * Marks a submission read by the member, in a transaction: an existing workflow document gains
 * only their reading, so that a mark arriving late never writes over another save's fields; a new
 * one is written whole, with the defaults.
 */
export async function markRead(member: Member, submission: Submission): Promise<void> {
  const { sdk, db } = await firestore();
  const ref = sdk.doc(db, inbox.work, workId(submission.collection, submission.id));
  await sdk.runTransaction(db, async (transaction) => {
    const stored = await transaction.get(ref);
    if (stored.exists()) transaction.update(ref, { readBy: sdk.arrayUnion(member.uid), updatedAt: sdk.serverTimestamp(), updatedBy: member.uid });
    else transaction.set(ref, workFields(sdk, member, submission, {}, false));
  });
}

/**
 * Saves what the member set, onto the fields as they opened them, and adds their note, if any, to
 * the thread: when another member changed the status or the assignee meanwhile, nothing is written
 * and a WorkConflict tells theirs. A note never conflicts: it is added beside the others. Read and
 * written in one transaction, with the thread's entries for each change and an audit entry; it
 * needs the backend, so without a connection it fails rather than waits.
 */
export async function saveWorkOnto(member: Member, submission: Submission, change: WorkChange, opened: WorkChange, note = '', key = pressKey()): Promise<void> {
  const { sdk, db } = await firestore();
  const id = workId(submission.collection, submission.id);
  const ref = sdk.doc(db, inbox.work, id);
  const text = note.trim();
  const mark = auditRef(sdk, db, key);
  await sdk.runTransaction(db, async (transaction) => {
    // A try of this press whose answer was lost is done already.
    if ((await transaction.get(mark)).exists()) return;
    const stored = await transaction.get(ref);
    const data = stored.exists() ? toDocumentMap(stored.data()) : null;
    const now = data ? workChangeOf(data) : NO_CHANGE;
    if (!sameWork(now, opened)) {
      const updatedAt = data?.updatedAt;
      throw new WorkConflict({ ...now, updatedBy: typeof data?.updatedBy === 'string' ? data.updatedBy : null, updatedAt: updatedAt instanceof Date ? updatedAt : null });
    }
    const entries: ThreadFields[] = [];
    for (const field of ['status', 'assignee'] as const) {
      if (now[field] !== change[field]) entries.push({ type: field, text: null, from: now[field], to: change[field] });
    }
    if (text) entries.push({ type: 'note', text, from: null, to: null });
    if (entries.length === 0) return;
    transaction.set(ref, workFields(sdk, member, submission, change, stored.exists()), { merge: true });
    entries.forEach((entry, i) => transaction.set(sdk.doc(db, inbox.work, id, inbox.thread, threadId(i)), { by: member.uid, at: sdk.serverTimestamp(), ...entry }));
    transaction.set(mark, auditFields(sdk, member.uid, 'work', inbox.work, id));
  });
}

/** A thread entry as the console writes it, besides its author and time. */
interface ThreadFields {
  type: 'note' | 'status' | 'assignee';
  text: string | null;
  from: string | null;
  to: string | null;
}

/** One entry of a submission's thread. */
export interface ThreadEntry extends ThreadFields {
  id: string;
  by: string | null;
  at: Date | null;
}

/** Ids that sort as the entries of one save were made, after the server's time that they share. */
function threadId(index: number): string {
  return `${Date.now().toString(36).padStart(9, '0')}${index}${crypto.randomUUID().slice(0, 8)}`;
}

/** A submission's thread, oldest first, now and after every change. */
export function watchThread(submission: { collection: string; id: string }, onEntries: (entries: ThreadEntry[]) => void, onError: (error: unknown) => void): Unsubscribe {
  return watching(
    ({ sdk, db }) =>
      sdk.onSnapshot(
        threadQuery(sdk, db, workId(submission.collection, submission.id)),
        (snapshot) => onEntries(docsOf(snapshot.docs).map(({ id, data }) => threadEntryOf(id, data))),
        onError,
      ),
    onError,
  );
}

/** A submission's thread, oldest first. */
function threadQuery(sdk: Sdk['sdk'], db: Sdk['db'], work: string) {
  return sdk.query(sdk.collection(db, inbox.work, work, inbox.thread), sdk.orderBy('at'));
}

function threadEntryOf(id: string, data: DocumentMap): ThreadEntry {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const type = data.type === 'status' || data.type === 'assignee' ? data.type : 'note';
  return { id, type, by: text(data.by), at: data.at instanceof Date ? data.at : null, text: text(data.text), from: text(data.from), to: text(data.to) };
}

/**
 * The notes of each submission that has a workflow document, oldest first, for an export: read from
 * the server, a few threads at a time. It answers them all or throws: never a part.
 */
export async function readNotes(submissions: readonly { collection: string; id: string }[]): Promise<Map<string, ThreadEntry[]>> {
  const { sdk, db } = await firestore();
  const notes = new Map<string, ThreadEntry[]>();
  const AT_ONCE = 10;
  for (let start = 0; start < submissions.length; start += AT_ONCE) {
    await Promise.all(
      submissions.slice(start, start + AT_ONCE).map(async ({ collection, id }) => {
        const key = workId(collection, id);
        const { docs } = await sdk.getDocsFromServer(threadQuery(sdk, db, key));
        notes.set(key, docsOf(docs).map((doc) => threadEntryOf(doc.id, doc.data)).filter((entry) => entry.type === 'note'));
      }),
    );
  }
  return notes;
}

/** Deletes one of the member's own notes; the workflow document and the history say who did, and when. */
export async function deleteNote(member: Member, submission: Submission, noteId: string): Promise<void> {
  const { sdk, db } = await firestore();
  const id = workId(submission.collection, submission.id);
  const ref = sdk.doc(db, inbox.work, id);
  await sdk.runTransaction(db, async (transaction) => {
    const stored = await transaction.get(ref);
    transaction.delete(sdk.doc(db, inbox.work, id, inbox.thread, noteId));
    transaction.set(ref, workFields(sdk, member, submission, {}, stored.exists()), { merge: true });
    transaction.set(auditRef(sdk, db), auditFields(sdk, member.uid, 'work', inbox.work, id));
  });
}

/** The fields a member sets, as a stored workflow document holds them; an odd one reads as its default. */
export function workChangeOf(data: DocumentMap): WorkChange {
  return {
    status: typeof data.status === 'string' && inbox.statuses.includes(data.status) ? data.status : NO_CHANGE.status,
    assignee: typeof data.assignee === 'string' ? data.assignee : null,
  };
}

export function sameWork(a: WorkChange, b: WorkChange): boolean {
  return a.status === b.status && a.assignee === b.assignee;
}

/** The notes a workflow document held before the thread, shown as the thread's first entry. */
export function notesBefore(data: DocumentMap): string {
  return typeof data.notes === 'string' ? data.notes : '';
}

/** Notes this visit and answers the one before it (null on a member's first visit). */
export async function recordVisit(member: Member): Promise<Date | null> {
  const { sdk, db } = await firestore();
  const ref = sdk.doc(db, inbox.members, member.uid);
  const before = await sdk.getDoc(ref);
  const last = before.exists() ? toDocumentMap(before.data()).lastVisit : null;
  await sdk.setDoc(ref, { email: member.email, lastVisit: sdk.serverTimestamp() });
  return last instanceof Date ? last : null;
}

/**
 * Deletes a submission with its CV and its workflow document. The CV goes first: a submission
 * whose CV could not be deleted stays, so that deleting it again finds the file.
 */
export async function deleteSubmission(collection: string, id: string, cvLink: string | null, key = pressKey()): Promise<void> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  if (cvLink) await deleteFile(cvLink);
  const { sdk, db } = await firestore();
  const mark = auditRef(sdk, db, key);
  if (await landed(key)) return;
  const work = workId(collection, id);
  // Its thread goes with it: notes about a visitor are not kept once the visitor's message is not.
  const thread = await sdk.getDocsFromServer(sdk.collection(db, inbox.work, work, inbox.thread));
  const batch = sdk.writeBatch(db);
  batch.delete(sdk.doc(db, collection, id));
  batch.delete(sdk.doc(db, inbox.work, work));
  for (const entry of thread.docs) batch.delete(entry.ref);
  // The history keeps that it was deleted, by whom and when, and nothing of what it said.
  batch.set(mark, auditFields(sdk, user.uid, 'submissionDelete', collection, id));
  await batch.commit();
}

type Action = (typeof audit.actions)[number];

/** An audit entry's place: the press's key when a retry must find it, a new id otherwise. */
function auditRef(sdk: Sdk['sdk'], db: Sdk['db'], key?: string) {
  return key ? sdk.doc(db, audit.collection, key) : sdk.doc(sdk.collection(db, audit.collection));
}

/**
 * A key one press of a member carries through each try of it: its change's audit entry is stored
 * under it, so that a try whose answer was lost on the way back is found done, never made twice.
 */
export function pressKey(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/** Whether the change a press made is stored; null when the backend cannot be asked now. */
export async function landed(key: string): Promise<boolean | null> {
  const { sdk, db } = await firestore();
  try {
    return (await sdk.getDocFromServer(auditRef(sdk, db, key))).exists();
  } catch {
    return null;
  }
}

/** An audit entry; the rules check each field against the change written beside it. */
function auditFields(sdk: Sdk['sdk'], uid: string, action: Action, collection: string, id: string, before: unknown = null, to: string | null = null) {
  // The history's time-to-live; the rules allow a day either way of the server's clock.
  const expiresAt = sdk.Timestamp.fromMillis(Date.now() + audit.keepDays * DAY_MS);
  return { by: uid, at: sdk.serverTimestamp(), expiresAt, action, collection, id, before, to };
}

const DAY_MS = 24 * 60 * 60 * 1000;

async function deleteFile(link: string): Promise<void> {
  await deleteStored(storagePath(link));
}

async function deleteStored(path: string): Promise<void> {
  const { sdk, bucket } = await storage();
  try {
    await sdk.deleteObject(sdk.ref(bucket, path));
  } catch (error) {
    // Already gone is what was asked for.
    if ((error as { code?: unknown }).code !== 'storage/object-not-found') throw error;
  }
}

/** A CV's bytes, read as the signed-in member (the rules let only staff read them). */
export async function fileBlob(link: string): Promise<Blob> {
  const { sdk, bucket } = await storage();
  return sdk.getBlob(sdk.ref(bucket, storagePath(link)));
}

/** The object path inside a download URL of the club's bucket; throws for any other link. */
export function storagePath(link: string): string {
  const { config } = cloud();
  const url = new URL(link);
  const prefix = `/v0/b/${config.cloud.storageBucket}/o/`;
  if (!url.pathname.startsWith(prefix)) throw new Error('Not a file of the club\u2019s bucket');
  return decodeURIComponent(url.pathname.slice(prefix.length));
}

/**
 * Stores a picture fitted for `purpose` (pictures/resize.ts) under the content folder that only
 * staff write, marked as the signed-in member's, adds its entry to the picture library, and
 * answers its download link. A picture whose entry could not be added is deleted again: an upload
 * is done only once the library holds it.
 */
export async function uploadPicture(blob: Blob, purpose: import('./pictures/resize').Purpose): Promise<string> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  const ending = { 'image/webp': 'webp', 'image/jpeg': 'jpg' }[blob.type];
  if (!ending) throw new Error(`Not a picture to publish: ${blob.type || 'no type'}`);
  const size = await pixelSizeOf(blob);
  const { sdk, bucket } = await storage();
  const path = `content/pictures/${purpose}/${crypto.randomUUID()}.${ending}`;
  const target = sdk.ref(bucket, path);
  await sdk.uploadBytes(target, blob, { contentType: blob.type, customMetadata: { uploader: user.uid } });
  const key = pressKey();
  try {
    const link = await sdk.getDownloadURL(target);
    try {
      await addToLibrary({ link, path, ...size, bytes: blob.size, type: blob.type, purpose }, key);
    } catch (error) {
      // An entry whose answer was lost may be stored all the same.
      if (!(await landed(key))) throw error;
    }
    return link;
  } catch (error) {
    await sdk.deleteObject(target).catch(() => undefined);
    throw error;
  }
}

/** Deletes a picture by its download link, and its entry in the picture library; one already gone counts as deleted. */
export async function deletePicture(link: string): Promise<void> {
  await writeContent({ collection: LIBRARY, deletes: [{ id: libraryId(storagePath(link)) }] });
  await deleteFile(link);
}

/** The picture library: an entry per stored picture, for the roles that publish pictures alone. */
export const LIBRARY = pictureFiles.library;

/** A library entry's id: the picture's storage path, its slashes (which no id holds) as "|". */
export function libraryId(path: string): string {
  return path.replaceAll('/', '|');
}

/** What the library tells of a stored picture. */
export interface PictureFacts {
  link: string;
  path: string;
  width: number;
  height: number;
  bytes: number;
  type: string;
  /** What it was fitted for on upload; null for a picture found in content. */
  purpose: string | null;
}

/** Adds a picture's entry, as the signed-in member's at the server's time: a save of content's kind, with its audit entry. */
export async function addToLibrary(facts: PictureFacts, key = pressKey()): Promise<void> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  const { sdk } = await firestore();
  const at = sdk.serverTimestamp() as unknown as DocValue;
  await writeContent({ collection: LIBRARY, writes: [{ id: libraryId(facts.path), data: { ...facts, by: user.uid, at } }] }, key);
}

/** Takes a picture's entry out of the library, as the member found it: its file is deleted apart. */
export async function removeFromLibrary(entry: StoredDoc): Promise<void> {
  await writeContent({ collection: LIBRARY, deletes: [{ id: entry.id, found: entry.data }] });
}

/** Deletes a stored file by its path; one already gone counts as deleted. */
export async function deleteStoredFile(path: string): Promise<void> {
  await deleteStored(path);
}

/** A stored picture's bytes and type: from its metadata where the rules give it, else from the file its link serves. */
export async function storedFileFacts(link: string): Promise<{ bytes: number; type: string }> {
  const { sdk, bucket } = await storage();
  try {
    const { size, contentType } = await sdk.getMetadata(sdk.ref(bucket, storagePath(link)));
    return { bytes: size, type: contentType ?? '' };
  } catch {
    const answer = await fetch(link);
    if (!answer.ok) throw new Error(`The picture answered ${answer.status}`);
    const blob = await answer.blob();
    return { bytes: blob.size, type: blob.type };
  }
}

/** A change to one content collection, as the member makes it in one press. */
export interface ContentChange {
  collection: string;
  /**
   * Documents to write whole, with the fields as the app's record maps them. With `found`, the
   * document as the member found it: then it must still be that (one changed, moved or deleted
   * meanwhile is not written over).
   */
  writes?: readonly { id: string; data: DocumentMap; found?: DocumentMap }[];
  /** Documents to delete; with `found`, only if they are still that. */
  deletes?: readonly { id: string; found?: DocumentMap }[];
  /** Entries given new ids (old id → new), carried over exactly as stored. */
  renamed?: Readonly<Record<string, string>>;
  /** Of the renamed, the entry the member moved: the history records it as a move. */
  moved?: string;
  /**
   * A document of another collection that the change is made from, as the member opened it:
   * changed or deleted meanwhile, it fails the whole change with a ContentConflict naming it.
   */
  madeFrom?: { collection: string; id: string; found: DocumentMap };
}

/**
 * Makes a content change in one transaction, so that a move (the same entry under a new id) is
 * never seen half done, and the lists show it only once the backend has it. Each document touched
 * is read first: a checked one that changed meanwhile fails the whole change with a
 * ContentConflict, and what each held goes into its audit entry, written beside it. A write that
 * would change nothing is left out.
 */
export async function writeContent({ collection, writes = [], deletes = [], renamed = {}, moved, madeFrom }: ContentChange, key = pressKey()): Promise<void> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  const { sdk, db } = await firestore();
  const ref = (id: string) => sdk.doc(db, collection, id);
  const mark = auditRef(sdk, db, key);
  await sdk.runTransaction(db, async (transaction) => {
    // A try of this press whose answer was lost is done already.
    if ((await transaction.get(mark)).exists()) return;
    // The first audit entry is stored under the press's key: the change's entries land together.
    let marked = false;
    const note = (action: Action, id: string, before: unknown, to: string | null = null) => {
      transaction.set(marked ? auditRef(sdk, db) : mark, auditFields(sdk, user.uid, action, collection, id, before, to));
      marked = true;
    };
    if (madeFrom) {
      const source = await transaction.get(sdk.doc(db, madeFrom.collection, madeFrom.id));
      const now = source.exists() ? toDocumentMap(source.data()) : null;
      if (!now || !sameDocument(now, madeFrom.found)) throw new ContentConflict(now, madeFrom.collection);
    }
    const stored = new Map<string, Record<string, unknown> | null>();
    for (const id of new Set([...writes.map((each) => each.id), ...deletes.map((each) => each.id), ...Object.keys(renamed)])) {
      const found = await transaction.get(ref(id));
      stored.set(id, found.exists() ? found.data() : null);
    }
    for (const { id, found } of [...writes, ...deletes]) {
      const now = stored.get(id) ?? null;
      if (found && (!now || !sameDocument(toDocumentMap(now), found))) throw new ContentConflict(now && toDocumentMap(now));
    }
    for (const [from, to] of Object.entries(renamed)) {
      const was = stored.get(from);
      if (!was) throw new ContentConflict(null);
      transaction.set(ref(to), was);
      transaction.delete(ref(from));
      if (from === moved) note('move', from, was, to);
    }
    for (const { id, data } of writes) {
      const was = stored.get(id) ?? null;
      if (was && sameDocument(toDocumentMap(was), data)) continue;
      transaction.set(ref(id), data);
      note('save', id, was);
    }
    for (const { id } of deletes) {
      const was = stored.get(id);
      // Already gone is what was asked for.
      if (!was) continue;
      transaction.delete(ref(id));
      note('delete', id, was);
    }
  });
}

/** One change of a content entry, as the history holds it: the entry's fields before it (null: new). */
export interface HistoryEntry {
  id: string;
  action: string;
  by: string | null;
  at: Date | null;
  before: DocumentMap | null;
}

/** As many of an entry's changes as its history shows, newest first. */
export const HISTORY_SHOWN = 30;

/** An entry's history, newest first, now and after every change (an index of the club's project serves it). */
export function watchHistory(collection: string, id: string, onEntries: (entries: HistoryEntry[]) => void, onError: (error: unknown) => void): Unsubscribe {
  return watching(
    ({ sdk, db }) =>
      sdk.onSnapshot(
        sdk.query(sdk.collection(db, audit.collection), sdk.where('collection', '==', collection), sdk.where('id', '==', id), sdk.orderBy('at', 'desc'), sdk.limit(HISTORY_SHOWN)),
        (snapshot) =>
          onEntries(
            docsOf(snapshot.docs).map(({ id: entry, data }) => ({
              id: entry,
              action: typeof data.action === 'string' ? data.action : '',
              by: typeof data.by === 'string' ? data.by : null,
              at: data.at instanceof Date ? data.at : null,
              before: data.before !== null && typeof data.before === 'object' && !(data.before instanceof Date) && !Array.isArray(data.before) ? (data.before as DocumentMap) : null,
            })),
          ),
        onError,
      ),
    onError,
  );
}

/** Another member saved (or deleted: null) the entry since the member opened it; nothing was written. */
export class ContentConflict extends Error {
  /** `collection`: set when the document that changed is the one the change was made from. */
  constructor(
    readonly theirs: DocumentMap | null,
    readonly collection?: string,
  ) {
    super('Another member saved this entry first');
    this.name = 'ContentConflict';
  }
}

/** Whether two documents hold the same keys and values, whatever the order of their keys. */
export function sameDocument(a: DocumentMap, b: DocumentMap): boolean {
  return canonical(a) === canonical(b);
}

function canonical(value: unknown): string {
  if (value instanceof Date) return `t${value.getTime()}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, inner]) => `${JSON.stringify(key)}:${canonical(inner)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** Stores a PDF the club publishes and answers its download link. */
export async function uploadDocument(file: Blob): Promise<string> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  const { sdk, bucket } = await storage();
  const target = sdk.ref(bucket, `${documents.pdf.folder}/${crypto.randomUUID()}.pdf`);
  await sdk.uploadBytes(target, file, { contentType: 'application/pdf', customMetadata: { uploader: user.uid } });
  return sdk.getDownloadURL(target);
}
