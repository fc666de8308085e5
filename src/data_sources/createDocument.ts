// Storing a submission: one plain commit request to Firestore's REST interface, so that a send
// needs no module that a lost connection could keep from arriving. Only the forms use it: it is
// not part of the home screen's first load. Each send is made by the visitor's anonymous account
// and moves the account's rate document along in the same commit (src/core/sends.json).
import { appCheckHeader, CloudError, cloudConfig, database, documentUrl, errorStatus, NoConnection, OtherValue, refusal, WholeDouble, type DocValue, type DocumentMap, type RestFields, type RestValue } from './cloud';
import { dropToken, keepRate, keptRate, visitorAccount, type Visitor } from './visitorAccount';
import sends from '../core/sends.json';

/** The key every stored submission gets, set to the backend's own time of the write. */
export const CREATED_AT = 'createdAt';

/** A fresh document id, as the SDK draws them: 20 letters and digits, about 119 random bits. */
export function newDocumentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // 248 is the largest multiple of 62 below 256: bytes above it are drawn again, so that every
  // letter is as likely as any other.
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      if (byte < 248 && id.length < 20) id += alphabet[byte % 62];
    }
  }
  return id;
}

/** How a create ended: stored now, or stored by an earlier try whose answer was lost. */
export type Created = 'stored' | 'alreadyStored';

/** The account sent too soon after its last send ('pause'), or as often as a day allows ('day'). */
export class PastRate extends CloudError {
  constructor(readonly kind: 'pause' | 'day') {
    super(kind === 'pause' ? `Sent within ${sends.pauseSeconds} s of the last send` : `Sent ${sends.dailyMax} times within a day`);
    this.name = 'PastRate';
  }
}

/**
 * How far this device's clock may be from the backend's, when a refusal is put down to the pause:
 * the rules judge by the backend's time, which a browser cannot read.
 */
const CLOCK_SKEW_MS = 60_000;

/**
 * Stores `map` as the new document `id` of a collection, with "createdAt" set to the backend's
 * time. It only creates: when the document already exists, an earlier try of the same send was
 * stored and only its answer was lost, so it answers as stored. Within the send's time a lost
 * connection or a busy backend is tried again with the same id; a refusal is not.
 */
export async function createDocument(name: string, id: string, map: DocumentMap): Promise<Created> {
  const config = cloudConfig();
  const what = `Adding to "${name}"`;
  const deadline = Date.now() + config.waits.writeMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.waits.writeMs);
  const tries: Tries = { reread: false };
  try {
    for (let attempt = 0; ; attempt++) {
      const answer = await tryOnce(name, id, map, abort.signal, what, tries);
      if (answer !== 'again') return answer;
      // Back off, but never past the send's own time.
      const pause = Math.min(500 * 2 ** attempt, deadline - Date.now());
      if (pause <= 0) break;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  } catch (error) {
    if (!abort.signal.aborted) throw error;
  } finally {
    clearTimeout(timer);
  }
  throw new CloudError(`${what} did not answer within ${config.waits.writeMs / 1000} s`);
}

/** The account's rate document as stored: its fields as the REST interface gives them, so that its times go back unrounded. */
type Rate = { collection?: RestValue; id?: RestValue; at?: RestValue; since?: RestValue; count?: RestValue };

/** What a send learnt in its tries: whether it already read the rate afresh after a refusal. */
interface Tries {
  reread: boolean;
}

/** One commit request: its outcome, or 'again' when it may be tried again. */
async function tryOnce(name: string, id: string, map: DocumentMap, signal: AbortSignal, what: string, tries: Tries): Promise<Created | 'again'> {
  let response: Response;
  let visitor: Visitor;
  let rate: Rate | null;
  let commit: Commit;
  try {
    visitor = await visitorAccount(signal);
    // The rate as the account's last send left it; read first only when this browser does not know it.
    const known = keptRate(visitor.uid) as Rate | null | undefined;
    if (known === undefined) {
      const read = await readRate(visitor, signal);
      if (read === 'again') return 'again';
      keepRate(visitor.uid, read);
      rate = read;
    } else rate = known;
    commit = commitOf(name, id, map, visitor, rate);
    const headers = { 'Content-Type': 'text/plain', Authorization: `Bearer ${visitor.idToken}`, ...(await appCheckHeader()) };
    response = await fetch(database('commit').url, { method: 'POST', headers, body: commit.body, signal });
  } catch (error) {
    if (signal.aborted || (error instanceof CloudError && !(error instanceof NoConnection))) throw error;
    // The request may have reached the backend: the next try finds its document there.
    return 'again';
  }
  const answer: unknown = await response.json().catch(() => null);
  if (response.ok) {
    keepRate(visitor.uid, rateAfter(commit, answer));
    return 'stored';
  }
  // A 409 is also a write aborted by contention, which stored nothing: only ALREADY_EXISTS is an earlier try's.
  if (response.status === 409) {
    if (errorStatus(answer) !== 'ALREADY_EXISTS') return 'again';
    // The earlier try moved the rate along as it was stored: read it before the next send.
    keepRate(visitor.uid, undefined);
    return 'alreadyStored';
  }
  if (response.status === 429 || response.status >= 500) return 'again';
  // A token the backend no longer takes is renewed for the next try.
  if (response.status === 401) {
    dropToken();
    return 'again';
  }
  if (response.status === 403) {
    // What this browser knew of the rate may be behind (another tab sent): read it as it is.
    const fresh = await readRate(visitor, signal).catch(() => 'again' as const);
    if (fresh === 'again') return 'again';
    keepRate(visitor.uid, fresh);
    // Tried once more with the rate as it is; only then is a refusal put down to the rate.
    if (!tries.reread && JSON.stringify(fresh) !== JSON.stringify(rate)) {
      tries.reread = true;
      return 'again';
    }
    const past = pastRate(fresh, name, id);
    if (past) throw new PastRate(past);
  }
  throw new CloudError(`${what} was refused: ${refusal(answer, response.status)}`);
}

/** The account's rate document, null when it has none yet; 'again' when the read found no backend. */
async function readRate(visitor: Visitor, signal: AbortSignal): Promise<Rate | null | 'again'> {
  let response: Response;
  try {
    // The Authorization header makes this a CORS request with a preflight.
    response = await fetch(documentUrl(sends.rates, visitor.uid), { headers: { Authorization: `Bearer ${visitor.idToken}` }, signal });
  } catch (error) {
    if (signal.aborted) throw error;
    return 'again';
  }
  const answer: unknown = await response.json().catch(() => null);
  if (response.status === 404) return null;
  if (response.ok) return ((answer as { fields?: Rate } | null)?.fields ?? {}) as Rate;
  if (response.status === 401) dropToken();
  if (response.status === 401 || response.status === 429 || response.status >= 500) return 'again';
  throw new CloudError(`Reading the rate of the visitor's sends was refused: ${refusal(answer, response.status)}`);
}

/** A commit's body, and the rate document it writes (its fields, but for the backend's times). */
interface Commit {
  body: string;
  fields: RestFields;
  newDay: boolean;
}

/**
 * The send and the account's rate document, in one commit. The rate names this send: the first
 * of a day counts 1 from the backend's time; a try again of the send the rate names already
 * keeps its count, and its create then fails as already stored.
 */
function commitOf(name: string, id: string, map: DocumentMap, visitor: Visitor, rate: Rate | null): Commit {
  const { path } = database('commit');
  const count = Number(rate?.count?.integerValue ?? 0);
  const same = rate !== null && rate.collection?.stringValue === name && rate.id?.stringValue === id;
  // A new day is asked for only once the day's count is used up: until then the count goes on,
  // which the rules take whatever the time.
  const newDay = rate === null || (!same && count >= sends.dailyMax) || rate.since === undefined;
  const fields: RestFields = {
    collection: { stringValue: name },
    id: { stringValue: id },
    count: { integerValue: String(newDay ? 1 : same ? count : count + 1) },
    ...(newDay ? {} : { since: rate!.since! }),
  };
  const body = JSON.stringify({
    writes: [
      {
        update: { name: `${path}/${name}/${id}`, fields: toRestFields(map) },
        updateTransforms: [{ fieldPath: CREATED_AT, setToServerValue: 'REQUEST_TIME' }],
        currentDocument: { exists: false },
      },
      {
        update: { name: `${path}/${sends.rates}/${visitor.uid}`, fields },
        updateTransforms: [
          { fieldPath: 'at', setToServerValue: 'REQUEST_TIME' },
          ...(newDay ? [{ fieldPath: 'since', setToServerValue: 'REQUEST_TIME' }] : []),
        ],
      },
    ],
  });
  return { body, fields, newDay };
}

/**
 * The rate document a stored commit left: the fields it wrote with the backend's times the commit
 * answers (its transforms' results, in their order); undefined when the answer does not say them.
 */
function rateAfter({ fields, newDay }: Commit, answer: unknown): Rate | undefined {
  const results = (answer as { writeResults?: { transformResults?: RestValue[] }[] } | null)?.writeResults?.[1]?.transformResults;
  const [at, since] = results ?? [];
  if (!at || (newDay && !since)) return undefined;
  return { ...fields, at, ...(newDay ? { since } : {}) } as Rate;
}

/**
 * Whether a refused send was past the rate, by the rate document read just before it: its count
 * used up within the day, or its last send within the pause (by this device's clock, give or take
 * its distance from the backend's).
 */
function pastRate(rate: Rate | null, name: string, id: string): 'pause' | 'day' | null {
  if (rate === null || (rate.collection?.stringValue === name && rate.id?.stringValue === id)) return null;
  const now = Date.now();
  const at = Date.parse(rate.at?.timestampValue ?? '');
  const since = Date.parse(rate.since?.timestampValue ?? '');
  if (Number(rate.count?.integerValue ?? 0) >= sends.dailyMax && now - since < 24 * 3600_000 + CLOCK_SKEW_MS) return 'day';
  if (now - at < sends.pauseSeconds * 1000 + CLOCK_SKEW_MS) return 'pause';
  return null;
}

/** The app's plain values as the REST interface's typed values: the converse of fromRestFields. */
function toRestFields(map: DocumentMap): RestFields {
  const fields: RestFields = {};
  for (const [key, value] of Object.entries(map)) fields[key] = toRestValue(value);
  return fields;
}

function toRestValue(value: DocValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // As the SDK stores a number: a whole one as an integer, any other as floating point.
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return { integerValue: String(value) };
    // JSON has no NaN nor infinities: the interface takes them as text.
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (value instanceof WholeDouble) return { doubleValue: value.value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  if (value instanceof OtherValue) throw new CloudError('A value of an unknown kind cannot be stored');
  return { mapValue: { fields: toRestFields(value) } };
}
