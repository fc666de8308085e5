// The one door to the cloud backend. Screens and readers never touch the SDK: they get plain
// document maps here. The lite SDK serves one-shot reads, the query and transactions; the
// full SDK (live watch) and storage (upload) are loaded only when first used.
import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import {
  getFirestore,
  connectFirestoreEmulator,
  collection,
  doc,
  getDocs,
  query,
  where,
  runTransaction,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';
import type { AppConfig } from '../core/config';
import { OtherValue, type DocValue, type DocumentMap } from '../core/document';

// Readers and writers take the document types from here, beside the calls that use them.
export { OtherValue, type DocValue, type DocumentMap };

export class CloudError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CloudError';
  }
}

/** How long a visitor waits for one read, query or add before it counts as failed. */
export const OPERATION_TIMEOUT_MS = 10_000;
/** Attempts of one transaction; the client's default (5, with back-off) keeps a visitor waiting ~9 s. */
export const TRANSACTION_ATTEMPTS = 3;
/** How long the storage SDK keeps retrying an upload or its URL lookup. */
export const UPLOAD_RETRY_MS = 60_000;
export const STORAGE_OPERATION_RETRY_MS = 15_000;

let current: { app: FirebaseApp; config: AppConfig; lite: Firestore } | undefined;

/** Initialises the default app once; later calls return the same app. */
export function initCloud(config: AppConfig): FirebaseApp {
  if (current) return current.app;
  const app = getApps().length > 0 ? getApps()[0]! : initializeApp(config.cloud);
  const lite = getFirestore(app);
  if (config.emulators) {
    const [host, port] = splitHost(config.emulators.firestore);
    connectFirestoreEmulator(lite, host, port);
  }
  current = { app, config, lite };
  return app;
}

function cloud() {
  if (!current) throw new CloudError('The cloud backend has not been initialised');
  return current;
}

function splitHost(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(':');
  return [hostPort.slice(0, at), Number(hostPort.slice(at + 1))];
}

function withTimeout<T>(work: Promise<T>, what: string, ms = OPERATION_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CloudError(`${what} did not answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Turns SDK values into the app's plain values: the one converter every reader uses. */
export function toDocumentMap(data: Record<string, unknown>): DocumentMap {
  const map: DocumentMap = {};
  for (const [key, value] of Object.entries(data)) map[key] = toDocValue(value);
  return map;
}

function toDocValue(value: unknown): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  // The full and the lite SDK have Timestamp classes of their own; both have toDate.
  if (value instanceof Timestamp || isTimestampLike(value)) return value.toDate();
  if (Array.isArray(value)) return value.map(toDocValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return toDocumentMap(value as Record<string, unknown>);
  }
  return new OtherValue(value);
}

function isTimestampLike(value: unknown): value is { toDate(): Date } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function' &&
    typeof (value as { seconds?: unknown }).seconds === 'number' &&
    typeof (value as { nanoseconds?: unknown }).nanoseconds === 'number'
  );
}

/** Every document of a collection, in the order the backend delivers them. */
export async function readCollection(name: string): Promise<DocumentMap[]> {
  const snapshot = await withTimeout(getDocs(collection(cloud().lite, name)), `Reading "${name}"`);
  return snapshot.docs.map((d) => toDocumentMap(d.data()));
}

/** The documents of a collection whose field equals the given text. */
export async function queryEqual(name: string, field: string, value: string): Promise<DocumentMap[]> {
  const q = query(collection(cloud().lite, name), where(field, '==', value));
  const snapshot = await withTimeout(getDocs(q), `Querying "${name}"`);
  return snapshot.docs.map((d) => toDocumentMap(d.data()));
}

/** A field of a document; absent keys are a failure, as the backend reports them. */
export function fieldOf(map: DocumentMap, key: string): DocValue {
  if (!Object.prototype.hasOwnProperty.call(map, key)) {
    throw new CloudError(`Field "${key}" does not exist within the document`);
  }
  return map[key]!;
}

/**
 * Adds one document with a fresh id inside a transaction. `mapForm` is asked again on every
 * attempt the client makes. Answers the new document's id once committed.
 */
export async function addDocument(name: string, mapForm: () => DocumentMap): Promise<string> {
  const db = cloud().lite;
  const work = runTransaction(db, async (transaction) => {
    const ref = doc(collection(db, name));
    transaction.set(ref, mapForm());
    return ref.id;
  }, { maxAttempts: TRANSACTION_ATTEMPTS });
  return withTimeout(work, `Adding to "${name}"`);
}

export type Unsubscribe = () => void;

/** Watches not yet stopped; the last one to stop takes the live connection down with it. */
let watching = 0;

/**
 * Watches a collection: `onSnapshot` gets every document at once, then again after every
 * change. Returns the function that stops the watch (safe to call before it has started, and
 * more than once); once no watch is left, no request to the backend stays open.
 */
export function watchCollection(
  name: string,
  onSnapshot: (docs: DocumentMap[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  const { app, config } = cloud();
  const ready = fullFirestore(app, config);
  watching++;
  void ready.then(
    ({ sdk, db }) => {
      if (stopped) return;
      // The last watch to stop took the client offline; it runs calls in order, so this listen starts online.
      void sdk.enableNetwork(db);
      stop = sdk.onSnapshot(
        sdk.collection(db, name),
        (snapshot) => onSnapshot(snapshot.docs.map((d) => toDocumentMap(d.data()))),
        onError,
      );
    },
    (error: unknown) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    stop?.();
    watching--;
    // Without listeners the client keeps its listen stream open for another minute.
    void ready.then(
      ({ sdk, db }) => (watching === 0 ? sdk.disableNetwork(db) : undefined),
      () => undefined,
    );
  };
}

let full: Promise<{ sdk: typeof import('firebase/firestore'); db: import('firebase/firestore').Firestore }> | undefined;

function fullFirestore(app: FirebaseApp, config: AppConfig) {
  full ??= import('firebase/firestore').then((sdk) => {
    const db = sdk.getFirestore(app);
    if (config.emulators) {
      const [host, port] = splitHost(config.emulators.firestore);
      sdk.connectFirestoreEmulator(db, host, port);
    }
    return { sdk, db };
  });
  full.catch(() => (full = undefined));
  return full;
}

let storage: Promise<{ sdk: typeof import('firebase/storage'); bucket: import('firebase/storage').FirebaseStorage }> | undefined;

function cloudStorage() {
  const { app, config } = cloud();
  storage ??= import('firebase/storage').then((sdk) => {
    const bucket = sdk.getStorage(app);
    if (config.emulators) {
      const [host, port] = splitHost(config.emulators.storage);
      sdk.connectStorageEmulator(bucket, host, port);
    }
    // The SDK's own defaults retry for minutes; a visitor waits under a loading indicator.
    bucket.maxUploadRetryTime = UPLOAD_RETRY_MS;
    bucket.maxOperationRetryTime = STORAGE_OPERATION_RETRY_MS;
    return { sdk, bucket };
  });
  storage.catch(() => (storage = undefined));
  return storage;
}

/** Stores a file under the segments joined by "/" and answers its download URL. */
export async function uploadFile(file: Blob, segments: readonly string[], contentType?: string): Promise<string> {
  const { sdk, bucket } = await cloudStorage();
  const ref = sdk.ref(bucket, segments.join('/'));
  const metadata = contentType ? { contentType } : undefined;
  await sdk.uploadBytes(ref, file, metadata);
  return sdk.getDownloadURL(ref);
}
