// Storing a submission: one plain create request to Firestore's REST interface, so that a send
// needs no module that a lost connection could keep from arriving. Only the forms use it: it is
// not part of the home screen's first load.
import { appCheckHeader, CloudError, cloudConfig, database, errorStatus, OtherValue, refusal, WholeDouble, type DocValue, type DocumentMap, type RestFields, type RestValue } from './cloud';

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

/**
 * Stores `map` as the new document `id` of a collection, with "createdAt" set to the backend's
 * time. It only creates: when the document already exists, an earlier try of the same send was
 * stored and only its answer was lost, so it answers as stored. Within the send's time a lost
 * connection or a busy backend is tried again with the same id; a refusal is not.
 */
export async function createDocument(name: string, id: string, map: DocumentMap): Promise<Created> {
  const config = cloudConfig();
  const what = `Adding to "${name}"`;
  const { path, url } = database('commit');
  const body = JSON.stringify({
    writes: [
      {
        update: { name: `${path}/${name}/${id}`, fields: toRestFields(map) },
        updateTransforms: [{ fieldPath: CREATED_AT, setToServerValue: 'REQUEST_TIME' }],
        currentDocument: { exists: false },
      },
    ],
  });
  const deadline = Date.now() + config.waits.writeMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.waits.writeMs);
  try {
    for (let attempt = 0; ; attempt++) {
      const answer = await tryOnce(url, body, abort.signal, what);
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

/** One commit request: its outcome, or 'again' when it may be tried again. */
async function tryOnce(url: string, body: string, signal: AbortSignal, what: string): Promise<Created | 'again'> {
  let response: Response;
  try {
    // A plain-text body keeps the request simple: no CORS preflight before it.
    const headers: Record<string, string> = { 'Content-Type': 'text/plain', ...(await appCheckHeader()) };
    response = await fetch(url, { method: 'POST', headers, body, signal });
  } catch (error) {
    if (signal.aborted) throw error;
    // The request may have reached the backend: the next try finds its document there.
    return 'again';
  }
  if (response.ok) return 'stored';
  const answer: unknown = await response.json().catch(() => null);
  // A 409 is also a write aborted by contention, which stored nothing: only ALREADY_EXISTS is an earlier try's.
  if (response.status === 409) return errorStatus(answer) === 'ALREADY_EXISTS' ? 'alreadyStored' : 'again';
  if (response.status === 429 || response.status >= 500) return 'again';
  throw new CloudError(`${what} was refused: ${refusal(answer, response.status)}`);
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
