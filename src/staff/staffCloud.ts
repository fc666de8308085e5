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
import { ROSTER, rolesOf } from '../core/access';
import type { DocumentReference } from 'firebase/firestore';
import { loadOnce } from '../core/loadOnce';
import { splitHost, toDocumentMap, type DocumentMap } from '../data_sources/cloud';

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
  notes: string;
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

const storage = loadOnce(async () => {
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
  const all: StoredDoc[] = [];
  let after: import('firebase/firestore').QueryDocumentSnapshot | undefined;
  for (;;) {
    const base = [sdk.orderBy(sdk.documentId()), ...(after ? [sdk.startAfter(after)] : []), sdk.limit(size)];
    const { docs } = await sdk.getDocsFromServer(sdk.query(sdk.collection(db, collection), ...base));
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
  await sdk.updateDoc(sdk.doc(db, ROSTER, uid), { roles: [...roles], changedBy: user.uid, changedAt: sdk.serverTimestamp() });
}

function docsOf(docs: readonly { id: string; data(): Record<string, unknown> }[]): StoredDoc[] {
  return docs.map((d) => ({ id: d.id, data: toDocumentMap(d.data()) }));
}

/** The workflow document of a submission: one per submission, beside it, never inside it. */
export function workId(collection: string, id: string): string {
  return `${collection}|${id}`;
}

/** What a member sets on a submission, as the workflow document holds it or a new one would. */
export const NO_CHANGE: WorkChange = { status: inbox.statuses[0]!, assignee: null, notes: '' };

/** Another member's save found where this member's would go: their fields, and who saved them when. */
export class WorkConflict extends Error {
  constructor(readonly theirs: WorkChange & { updatedBy: string | null; updatedAt: Date | null }) {
    super('Another member saved this entry first');
    this.name = 'WorkConflict';
  }
}

function workFields(sdk: Sdk['sdk'], member: Member, submission: Submission, change: Partial<WorkChange>, known: boolean) {
  return {
    ...(known ? {} : { collection: submission.collection, id: submission.id, ...NO_CHANGE }),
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
 * Saves what the member set, onto the fields as they opened them: when another member saved
 * other fields meanwhile, nothing is written and a WorkConflict tells theirs. Read and written in
 * one transaction, so no save between the two is lost; it needs the backend, so without a
 * connection it fails rather than waits.
 */
export async function saveWorkOnto(member: Member, submission: Submission, change: WorkChange, opened: WorkChange): Promise<void> {
  const { sdk, db } = await firestore();
  const ref = sdk.doc(db, inbox.work, workId(submission.collection, submission.id));
  await sdk.runTransaction(db, async (transaction) => {
    const stored = await transaction.get(ref);
    const data = stored.exists() ? toDocumentMap(stored.data()) : null;
    const now = data ? workChangeOf(data) : NO_CHANGE;
    if (!sameWork(now, opened)) {
      const updatedAt = data?.updatedAt;
      throw new WorkConflict({ ...now, updatedBy: typeof data?.updatedBy === 'string' ? data.updatedBy : null, updatedAt: updatedAt instanceof Date ? updatedAt : null });
    }
    transaction.set(ref, workFields(sdk, member, submission, change, stored.exists()), { merge: true });
  });
}

/** The fields a member sets, as a stored workflow document holds them; an odd one reads as its default. */
export function workChangeOf(data: DocumentMap): WorkChange {
  return {
    status: typeof data.status === 'string' && inbox.statuses.includes(data.status) ? data.status : NO_CHANGE.status,
    assignee: typeof data.assignee === 'string' ? data.assignee : null,
    notes: typeof data.notes === 'string' ? data.notes : '',
  };
}

export function sameWork(a: WorkChange, b: WorkChange): boolean {
  return a.status === b.status && a.assignee === b.assignee && a.notes === b.notes;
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
export async function deleteSubmission(collection: string, id: string, cvLink: string | null): Promise<void> {
  if (cvLink) await deleteFile(cvLink);
  const { sdk, db } = await firestore();
  const batch = sdk.writeBatch(db);
  batch.delete(sdk.doc(db, collection, id));
  batch.delete(sdk.doc(db, inbox.work, workId(collection, id)));
  await batch.commit();
}

async function deleteFile(link: string): Promise<void> {
  const { sdk, bucket } = await storage();
  try {
    await sdk.deleteObject(sdk.ref(bucket, storagePath(link)));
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
 * staff write, marked as the signed-in member's, and answers its download link.
 */
export async function uploadPicture(blob: Blob, purpose: import('./pictures/resize').Purpose): Promise<string> {
  const user = cloud().auth.currentUser;
  if (!user) throw new Error('No member is signed in');
  const ending = { 'image/webp': 'webp', 'image/jpeg': 'jpg' }[blob.type];
  if (!ending) throw new Error(`Not a picture to publish: ${blob.type || 'no type'}`);
  const { sdk, bucket } = await storage();
  const target = sdk.ref(bucket, `content/pictures/${purpose}/${crypto.randomUUID()}.${ending}`);
  await sdk.uploadBytes(target, blob, { contentType: blob.type, customMetadata: { uploader: user.uid } });
  return sdk.getDownloadURL(target);
}

/** Deletes a picture by its download link; one already gone counts as deleted. */
export async function deletePicture(link: string): Promise<void> {
  await deleteFile(link);
}

/** A content document to write: its collection, its id, and its fields as the app's record maps them. */
export interface ContentDoc {
  collection: string;
  id: string;
  data: DocumentMap;
  /**
   * The document as the member found it, when the write edits it: then it must still be there
   * (one moved or deleted meanwhile is not written back), and keys the record does not have go.
   */
  found?: DocumentMap;
}

/**
 * Writes content documents and deletes others in one batch, so that a move (the same entry under a
 * new id) is never seen half done: the app sees the entry once, in its old place or its new one.
 * Each document is written whole: a key the record no longer has does not linger.
 */
export async function writeContent(writes: readonly ContentDoc[], deletes: readonly ContentDelete[] = []): Promise<void> {
  const { sdk, db } = await firestore();
  const write = (target: Writes) => {
    for (const { collection, id, data, found } of writes) {
      const ref = sdk.doc(db, collection, id);
      if (!found) {
        target.set(ref, data);
        continue;
      }
      const gone = Object.keys(found).filter((key) => !Object.hasOwn(data, key));
      target.update(ref, { ...data, ...Object.fromEntries(gone.map((key) => [key, sdk.deleteField()])) });
    }
    for (const { collection, id } of deletes) target.delete(sdk.doc(db, collection, id));
  };
  // Checked writes and deletes go in a transaction, which the lists show only once the backend has it.
  const edits = [...writes, ...deletes].filter((each) => each.found);
  if (edits.length === 0) {
    const batch = sdk.writeBatch(db);
    write(batch);
    return batch.commit();
  }
  // An edit applies onto the document as the member found it: read and written in one transaction.
  await sdk.runTransaction(db, async (transaction) => {
    for (const { collection, id, found } of edits) {
      const stored = await transaction.get(sdk.doc(db, collection, id));
      const now = stored.exists() ? toDocumentMap(stored.data()) : null;
      if (!now || !sameDocument(now, found!)) throw new ContentConflict(now);
    }
    write(transaction);
  });
}

/** A document to delete; with what the member found, only if it is still that. */
export interface ContentDelete {
  collection: string;
  id: string;
  found?: DocumentMap;
}

/** What a batch and a transaction both take. */
interface Writes {
  set(ref: DocumentReference, data: DocumentMap): unknown;
  update(ref: DocumentReference, data: Record<string, unknown>): unknown;
  delete(ref: DocumentReference): unknown;
}

/** Another member saved (or deleted: null) the entry since the member opened it; nothing was written. */
export class ContentConflict extends Error {
  constructor(readonly theirs: DocumentMap | null) {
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

/** Whether a link is a file this console stored under content/, which deleting its entry may remove. */
export function isContentFile(link: string): boolean {
  try {
    return storagePath(link).startsWith('content/');
  } catch {
    return false;
  }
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
