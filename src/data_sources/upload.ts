// A visitor's file upload (the job form's CV): plain requests in Firebase Storage's REST protocol,
// made with the visitor's own account. Only the job form loads it: it is not part of the first load.
import { appCheckHeader, CloudError, cloudConfig, NoConnection, refusal } from './cloud';
import { visitorAccount } from './visitorAccount';
import { storageOriginOf } from '../core/contentLinks.mjs';

/** Bytes sent so far of all of them. */
export type UploadProgress = (sent: number, total: number) => void;

/** A resumable upload's first chunk; each one that arrives doubles the next, as the SDK does. */
const CHUNK_BYTES = 256 * 1024;

/**
 * Stores a file under the segments joined by "/", marked as the visitor's own (the account the
 * sends use), and answers its download URL. Firebase Storage's REST protocol, as its SDK speaks
 * it: a resumable upload in chunks, which after a lost connection asks how far it got and goes on
 * from there, for up to the upload retry time. A stored file is never replaced: each upload needs
 * a name of its own.
 */
export async function uploadFile(
  file: Blob,
  segments: readonly string[],
  contentType?: string,
  onProgress?: UploadProgress,
): Promise<string> {
  const config = cloudConfig();
  const name = segments.join('/');
  const objects = `${storageOriginOf(config)}/v0/b/${encodeURIComponent(config.cloud.storageBucket)}/o`;
  const deadline = Date.now() + config.waits.uploadRetryMs;
  const visitor = await retried(deadline, () => visitorAccount());
  const auth = { Authorization: `Firebase ${visitor.idToken}`, ...(await appCheckHeader()) };
  const type = contentType ?? (file.type || 'application/octet-stream');

  // Said at once: the visitor sees the upload under way before the first answer.
  onProgress?.(0, file.size);
  const start = await retried(deadline, () =>
    answered(fetch(`${objects}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        ...auth,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': String(file.size),
        'X-Goog-Upload-Header-Content-Type': type,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify({ name, fullPath: name, size: file.size, contentType: type, metadata: { uploader: visitor.uid } }),
    }), 'Starting the upload'),
  );
  const session = start.headers.get('X-Goog-Upload-URL');
  if (!session) throw new CloudError('The storage gave no upload address');

  let offset = 0;
  let chunk = CHUNK_BYTES;
  let stored: unknown;
  while (stored === undefined) {
    const end = Math.min(offset + chunk, file.size);
    const last = end === file.size;
    try {
      const response = await answered(fetch(session, {
        method: 'POST',
        headers: { ...auth, 'X-Goog-Upload-Command': last ? 'upload, finalize' : 'upload', 'X-Goog-Upload-Offset': String(offset) },
        body: file.slice(offset, end),
      }), 'Uploading');
      if (response.headers.get('X-Goog-Upload-Status') === 'final' || last) stored = await response.json();
      else offset = end;
      chunk *= 2;
      onProgress?.(end, file.size);
    } catch (error) {
      if (!(error instanceof NoConnection) || Date.now() >= deadline) throw error;
      chunk = CHUNK_BYTES;
      // Where the storage has got to: the chunk may have arrived whole, in part, or not at all.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const where = await retried(deadline, () =>
        answered(fetch(session, { method: 'POST', headers: { ...auth, 'X-Goog-Upload-Command': 'query' } }), 'Asking after the upload'),
      );
      if (where.headers.get('X-Goog-Upload-Status') === 'final') stored = await readObject(objects, name, auth, deadline);
      else offset = Number(where.headers.get('X-Goog-Upload-Size-Received') ?? offset);
    }
  }
  const token = ((stored as { downloadTokens?: unknown }).downloadTokens as string | undefined)?.split(',')[0]
    ?? ((await readObject(objects, name, auth, deadline)) as { downloadTokens?: string }).downloadTokens?.split(',')[0];
  if (!token) throw new CloudError('The storage gave no download token');
  return `${objects}/${encodeURIComponent(name)}?alt=media&token=${token}`;
}

/** A stored object's metadata, which holds its download tokens. */
function readObject(objects: string, name: string, auth: Record<string, string>, deadline: number): Promise<unknown> {
  return retried(deadline, () => answered(fetch(`${objects}/${encodeURIComponent(name)}`, { headers: auth }), 'Reading the upload').then((r) => r.json()));
}

/** The response of a request that was answered yes; no answer (or a busy server) is a NoConnection, a refusal a CloudError. */
async function answered(request: Promise<Response>, what: string): Promise<Response> {
  let response: Response;
  try {
    response = await request;
  } catch (error) {
    throw new NoConnection(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  if (response.ok) return response;
  const answer: unknown = await response.json().catch(() => null);
  if (response.status === 429 || response.status >= 500) throw new NoConnection(`${what} was not answered: ${refusal(answer, response.status)}`);
  throw new CloudError(`${what} was refused: ${refusal(answer, response.status)}`);
}

/** `work`, tried again after a NoConnection with back-off until `deadline`. */
async function retried<T>(deadline: number, work: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      const pause = Math.min(1000 * 2 ** attempt, deadline - Date.now());
      if (!(error instanceof NoConnection) || pause <= 0) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
