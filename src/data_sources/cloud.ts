// The one door to the cloud backend. Screens and readers never touch the SDK: they get plain
// document maps here. Reading a collection is a plain request to Firestore's REST interface, so
// the home screen's first load carries no SDK at all; storing a submission is one too
// (createDocument.ts, beside the forms that use it, out of the first load). The lite SDK (the query), the
// full SDK (live watch), Authentication and Storage (the CV upload) are loaded when first used.
import type { FirebaseApp } from 'firebase/app';
import type { AppConfig } from '../core/config';
import { OtherValue, WholeDouble, type DocValue, type DocumentMap } from '../core/document';
import { loadOnce } from '../core/loadOnce';
import { backendNow, dueField, heardReadTime, heardSince, PUBLISHED, publishedQuery, STATE_FIELD } from './published';

// Readers and writers take the document types from here, beside the calls that use them.
export { OtherValue, WholeDouble, type DocValue, type DocumentMap };

export class CloudError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CloudError';
  }
}

/**
 * No answer came at all: the connection is missing (or the backend is down). A screen offers to
 * try again, where a refusal or an answer out of shape would only fail the same way.
 */
export class NoConnection extends CloudError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NoConnection';
  }
}

/** Whether a failure is a missing connection, as opposed to a refusal or data out of shape. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof NoConnection;
}

/** How long a visitor waits for one read or query before it counts as failed. */
export const OPERATION_TIMEOUT_MS = 10_000;


let current: { config: AppConfig } | undefined;

/** Sets the project every later call goes to; the first call's project stays. */
export function initCloud(config: AppConfig): void {
  current ??= { config };
}

function cloud() {
  if (!current) throw new CloudError('The cloud backend has not been initialised');
  return current;
}

/** The settings of the project every call goes to. */
export function cloudConfig(): AppConfig {
  return cloud().config;
}

/** An emulator's host:port as the SDKs' connect calls take it. */
export function splitHost(hostPort: string): [string, number] {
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

/** Turns SDK values into the app's plain values: the one converter every SDK answer goes through. */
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
  if (isTimestampLike(value)) return value.toDate();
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

/** Reads started before their first reader asked; each is handed over once. */
const ahead = new Map<string, Promise<DocumentMap[]>>();

/**
 * Starts reading collections now, while the screen that shows them is still being loaded. The
 * first read of each collection takes the answer over; every later read goes to the backend.
 */
export function readAhead<N extends string>(names: readonly N[]): Record<N, Promise<DocumentMap[]>> {
  const reads = {} as Record<N, Promise<DocumentMap[]>>;
  for (const name of names) {
    const read = fetchCollection(name);
    // Its reader reports the failure; until then it is no unhandled one.
    read.catch(() => undefined);
    ahead.set(name, read);
    reads[name] = read;
  }
  return reads;
}

/** Every document of a collection, in the order the backend delivers them. */
export function readCollection(name: string): Promise<DocumentMap[]> {
  const started = ahead.get(name);
  if (started) {
    ahead.delete(name);
    return started;
  }
  return fetchCollection(name);
}

/** The database's resource name, and the REST address of one of its methods. */
export function database(method: string): { path: string; url: string } {
  const { config } = cloud();
  const path = `projects/${config.cloud.projectId}/databases/(default)/documents`;
  return { path, url: restUrl(`:${method}`) };
}

/** A REST address under the database's documents: a method (":runQuery") or a document ("/news/a1"). */
function restUrl(under: string): string {
  const { config } = cloud();
  const origin = config.emulators ? `http://${config.emulators.firestore}` : 'https://firestore.googleapis.com';
  return `${origin}/v1/projects/${encodeURIComponent(config.cloud.projectId)}/databases/(default)/documents${under}?key=${encodeURIComponent(config.cloud.apiKey)}`;
}

/** The REST address of one document. */
export function documentUrl(collection: string, id: string): string {
  return restUrl(`/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`);
}

/**
 * What fans may read of a collection, in one REST query as the SDK would send it, less the SDK.
 * Content published at a time is asked for up to the backend's clock as the phone knows it: a
 * refusal (the phone's clock fast) has that clock told, and the query asked once more.
 */
async function fetchCollection(name: string): Promise<DocumentMap[]> {
  const sent = Date.now();
  try {
    return await runQuery(name, publishedQuery(name, backendNow()));
  } catch (error) {
    if (!(error instanceof Refused && error.status === 'PERMISSION_DENIED' && dueField(name) !== undefined)) throw error;
    // Nothing is due before 1970: the answer is empty, with the backend's read time.
    if (!heardSince(sent)) await runQuery(name, publishedQuery(name, new Date(0), new Date(-1)));
    return runQuery(name, publishedQuery(name, backendNow()));
  }
}

/**
 * Whether anything of `name` came due after `since` (the backend's time of the read it
 * follows): one small query, which a screen of content published at a time repeats.
 */
export async function cameDue(name: string, since: Date): Promise<boolean> {
  const bound = backendNow();
  if (bound <= since) return false;
  return (await runQuery(name, publishedQuery(name, bound, since))).length > 0;
}

/** A refused request, with the backend's status word. */
class Refused extends CloudError {
  constructor(
    what: string,
    readonly status: string | undefined,
    answer: unknown,
    code: number,
  ) {
    super(`${what} was refused: ${refusal(answer, code)}`);
  }
}

async function runQuery(name: string, structuredQuery: Record<string, unknown>): Promise<DocumentMap[]> {
  const what = `Reading "${name}"`;
  const { status, answer } = await restRead(what, database('runQuery').url, {
    method: 'POST',
    // A plain-text body keeps the request simple: no CORS preflight before it.
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ structuredQuery }),
  });
  if (status !== 200) throw new Refused(what, errorStatus(answer), answer, status);
  if (!Array.isArray(answer)) throw new CloudError(`${what} gave an answer that is not a list`);
  const docs: DocumentMap[] = [];
  for (const item of answer as { document?: { name?: string; fields?: RestFields }; readTime?: unknown }[]) {
    heardReadTime(item.readTime);
    if (item.document) docs.push(withId(fromRestFields(item.document.fields ?? {}), item.document.name));
  }
  return docs;
}

// A document's id is no field of it: the reads keep it beside the map they answer.
const ids = new WeakMap<DocumentMap, string>();

/** The id of a document that a read of this module answered; undefined for any other map. */
export function documentId(doc: DocumentMap): string | undefined {
  return ids.get(doc);
}

/** Marks `doc` with the last segment of its resource name ("projects/…/documents/news/ID"). */
function withId(doc: DocumentMap, name: string | undefined): DocumentMap {
  const id = name?.slice(name.lastIndexOf('/') + 1);
  if (id) ids.set(doc, id);
  return doc;
}

/**
 * One document of a collection by its id, as a plain GET (no CORS preflight); null when there is
 * none. Fails as a collection's read does.
 */
export async function readDocument(collection: string, id: string): Promise<DocumentMap | null> {
  const what = `Reading "${collection}/${id}"`;
  const { status, answer } = await restRead(what, restUrl(`/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`));
  // One not published (or not yet due) is none, to a fan: the rules refuse it.
  if (status === 404 || errorStatus(answer) === 'PERMISSION_DENIED') return null;
  if (status !== 200) throw new CloudError(`${what} was refused: ${refusal(answer, status)}`);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new CloudError(`${what} gave an answer that is not a document`);
  const document = answer as { name?: string; fields?: RestFields };
  return withId(fromRestFields(document.fields ?? {}), document.name);
}

/** A REST request's status and JSON answer, within the read timeout; no answer at all is a NoConnection. */
async function restRead(what: string, url: string, init: RequestInit = {}): Promise<{ status: number; answer: unknown }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), OPERATION_TIMEOUT_MS);
  let response: Response | undefined;
  try {
    response = await fetch(url, { ...init, signal: abort.signal });
    const answer: unknown = await response.json();
    return { status: response.status, answer };
  } catch (error) {
    // Without a response, or with one cut off on the way, nothing came that could be read.
    if (abort.signal.aborted) throw new NoConnection(`${what} did not answer within ${OPERATION_TIMEOUT_MS / 1000} s`);
    const Failure = response === undefined || !(error instanceof SyntaxError) ? NoConnection : CloudError;
    throw new Failure(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** The backend's own words for a refused request: its status name and message. */
export function refusal(answer: unknown, status: number): string {
  return [errorStatus(answer) ?? String(status), errorOf(answer)?.message].filter(Boolean).join(': ');
}

/** The status word of an error answer ("ALREADY_EXISTS", "ABORTED"…), if it has one. */
export function errorStatus(answer: unknown): string | undefined {
  return errorOf(answer)?.status;
}

function errorOf(answer: unknown): { status?: string; message?: string } | undefined {
  return ((Array.isArray(answer) ? answer[0] : answer) as { error?: { status?: string; message?: string } } | null | undefined)?.error;
}

export type RestFields = Record<string, RestValue>;
export type RestValue = {
  nullValue?: null;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number | string;
  stringValue?: string;
  timestampValue?: string;
  arrayValue?: { values?: RestValue[] };
  mapValue?: { fields?: RestFields };
};

/** The REST interface's typed values as the app's plain values, as the SDK would give them. */
function fromRestFields(fields: RestFields): DocumentMap {
  const map: DocumentMap = {};
  for (const [key, value] of Object.entries(fields)) map[key] = fromRestValue(value);
  return map;
}

function fromRestValue(value: RestValue): DocValue {
  if ('nullValue' in value) return null;
  if (value.booleanValue !== undefined) return value.booleanValue;
  // 64-bit integers come as text; past 2^53 they are rounded, as the SDK rounds them.
  if (value.integerValue !== undefined) return Number(value.integerValue);
  // NaN and the infinities come as text. A whole one (7.0) stays marked, apart from the integer 7.
  if (value.doubleValue !== undefined) {
    const double = Number(value.doubleValue);
    return Number.isInteger(double) ? new WholeDouble(double) : double;
  }
  if (value.stringValue !== undefined) return value.stringValue;
  if (value.timestampValue !== undefined) return new Date(value.timestampValue);
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map(fromRestValue);
  if (value.mapValue !== undefined) return fromRestFields(value.mapValue.fields ?? {});
  // Bytes, geo points and references: no reader accepts them.
  return new OtherValue(value);
}

/** The published documents of a collection whose field equals the given text. */
export async function queryEqual(name: string, field: string, value: string): Promise<DocumentMap[]> {
  const work = liteFirestore().then(({ sdk, db }) =>
    sdk.getDocs(sdk.query(sdk.collection(db, name), sdk.where(field, '==', value), sdk.where(STATE_FIELD, '==', PUBLISHED))),
  );
  const snapshot = await withTimeout(work, `Querying "${name}"`);
  return snapshot.docs.map((d) => toDocumentMap(d.data()));
}

/** A field of a document; absent keys are a failure, as the backend reports them. */
export function fieldOf(map: DocumentMap, key: string): DocValue {
  if (!Object.prototype.hasOwnProperty.call(map, key)) {
    throw new CloudError(`Field "${key}" does not exist within the document`);
  }
  return map[key]!;
}

export type Unsubscribe = () => void;

/** Watches not yet stopped; the last one to stop takes the live connection down with it. */
let watching = 0;
/** Whether a watch last found no connection: the next one to start connects afresh. */
let watchOffline = false;

/**
 * Watches the published documents of a collection: `onSnapshot` gets every one at once, then again after every
 * change. Without a connection `onError` hears a NoConnection, and the watch carries on.
 * Returns the function that stops the watch (safe to call before it has started, and more than
 * once); once no watch is left, no request to the backend stays open.
 */
export function watchCollection(
  name: string,
  onSnapshot: (docs: DocumentMap[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  const ready = fullFirestore();
  watching++;
  void ready.then(
    ({ sdk, db }) => {
      if (stopped) return;
      // After a lost connection the client would wait out its back-off before trying again: a
      // watch started then (at the visitor's asking) connects at once.
      if (watchOffline) void sdk.disableNetwork(db);
      watchOffline = false;
      // The last watch to stop took the client offline; it runs calls in order, so this listen starts online.
      void sdk.enableNetwork(db);
      stop = sdk.onSnapshot(
        // What fans may read: the rules refuse a watch of anything else.
        sdk.query(sdk.collection(db, name), sdk.where(STATE_FIELD, '==', PUBLISHED)),
        // Told of every change of source too, so that the backend's answer shows even when it
        // holds what the cache held.
        { includeMetadataChanges: true },
        (snapshot) => {
          // The client answers from its empty cache once it finds itself offline; the watch goes
          // on, and the backend's answer still arrives when the connection is back.
          if (snapshot.metadata.fromCache && snapshot.empty) {
            watchOffline = true;
            return onError(new NoConnection(`Watching "${name}" found no connection`));
          }
          onSnapshot(snapshot.docs.map((d) => toDocumentMap(d.data())));
        },
        onError,
      );
    },
    (error: unknown) => {
      // The SDK's code did not arrive.
      if (!stopped) onError(new NoConnection(`Loading the live watch of "${name}" failed`, { cause: error }));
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

/** The default app, made on the first call that needs the SDK. */
const firebaseApp = loadOnce(() => {
  const { config } = cloud();
  return import('firebase/app').then((sdk) => sdk.getApps()[0] ?? sdk.initializeApp(config.cloud));
});

/** What the lite and the full Firestore SDK have in common here. */
interface FirestoreSdk<Db> {
  getFirestore(app: FirebaseApp): Db;
  connectFirestoreEmulator(db: Db, host: string, port: number): void;
}

/** An SDK with the app's database, which is the emulator's in the demo. */
function withDatabase<Db, Sdk extends FirestoreSdk<Db>>(load: () => Promise<Sdk>): Promise<{ sdk: Sdk; db: Db }> {
  const { config } = cloud();
  return Promise.all([firebaseApp(), load()]).then(([app, sdk]) => {
    const db = sdk.getFirestore(app);
    if (config.emulators) {
      const [host, port] = splitHost(config.emulators.firestore);
      sdk.connectFirestoreEmulator(db, host, port);
    }
    return { sdk, db };
  });
}

const liteFirestore = loadOnce(() =>
  withDatabase<import('firebase/firestore/lite').Firestore, typeof import('firebase/firestore/lite')>(() => import('firebase/firestore/lite')),
);

const fullFirestore = loadOnce(() =>
  withDatabase<import('firebase/firestore').Firestore, typeof import('firebase/firestore')>(() => import('firebase/firestore')),
);

/**
 * App Check, when the build names a site key: started when a form first opens, never by the
 * home screen, so that reCAPTCHA's scripts stay out of the first load. Storage sends its token
 * by itself; the REST writes ask for it here.
 */
const appCheck = loadOnce(async () => {
  const { config } = cloud();
  if (!config.appCheckSiteKey) return null;
  const [app, sdk] = await Promise.all([firebaseApp(), import('firebase/app-check')]);
  const check = sdk.initializeAppCheck(app, { provider: new sdk.ReCaptchaEnterpriseProvider(config.appCheckSiteKey), isTokenAutoRefreshEnabled: true });
  return { sdk, check };
});

/** Gets the sends ready: starts App Check where the build asks for it. Never fails. */
export function prepareSends(): void {
  if (cloud().config.appCheckSiteKey) appCheck().catch(() => undefined);
}

/** The App Check token's header for a REST write, when the build uses App Check. */
export async function appCheckHeader(): Promise<Record<string, string>> {
  if (!cloud().config.appCheckSiteKey) return {};
  try {
    const started = await appCheck();
    if (!started) return {};
    const { token } = await started.sdk.getToken(started.check);
    return { 'X-Firebase-AppCheck': token };
  } catch {
    // Without a token the backend decides: it refuses the write only where the club enforces App Check.
    return {};
  }
}
