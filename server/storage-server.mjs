// @ts-check
// A small stand-in for Firebase Storage, for the demo and the tests only. It speaks the part
// of the REST protocol that the web SDK uses: multipart upload, object metadata with a
// download token, and `alt=media` download. Uploads obey the same limits as storage.rules,
// and, like a create-only rule, a stored file is never replaced by an upload.
import http from 'node:http';
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Room around the file's bytes for the multipart framing and the metadata part. */
export const MAX_ENVELOPE_BYTES = 64 * 1024;
/** A declared body longer than this is answered 413 before any of it is read. */
export const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + MAX_ENVELOPE_BYTES;
/** How long after its upload a file's metadata (and so its download URL) may be fetched. */
export const READ_WINDOW_MS = 5 * 60 * 1000;
/** The CV types taken, each with the ending its file name must have. */
export const CV_CONTENT_TYPES = new Map([
  ['application/pdf', /\.pdf$/i],
  ['application/msword', /\.doc$/i],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', /\.docx$/i],
]);
/** Cloud Storage's own limit on an object name, in UTF-8 bytes. */
const MAX_NAME_BYTES = 1024;

/**
 * @typedef {{ bucket: string, name: string, size: number, contentType: string, timeCreated: string,
 *   updated: string, downloadTokens: string, public: boolean, generation: string, md5Hash: string,
 *   contentDisposition?: string }} StoredObject
 */

/** A request refused with a status and a short message of our own. */
class Refusal extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {{ dir: string, port?: number, origin?: string, onError?: (error: unknown) => void }} options
 *   `origin` is the app's own origin, the only one that CORS answers; `onError` hears every
 *   fault that was answered 500.
 */
export async function startStorageServer({ dir, port = 0, origin, onError = reportError }) {
  await mkdir(dir, { recursive: true });
  /** Names being uploaded right now: a second upload of one of them is refused at once. */
  const uploading = new Set();

  const fileOf = (/** @type {string} */ bucket, /** @type {string} */ name) =>
    path.join(dir, createHash('sha256').update(`${bucket}\n${name}`).digest('hex'));

  /** @returns {Promise<StoredObject | undefined>} */
  async function readMeta(/** @type {string} */ bucket, /** @type {string} */ name) {
    try {
      return JSON.parse(await readFile(`${fileOf(bucket, name)}.json`, 'utf8'));
    } catch {
      return undefined;
    }
  }

  /**
   * Puts a received file in place under its name; its metadata goes last, so that a reader
   * who finds the metadata always finds the whole file.
   * @param {string} bucket @param {string} name @param {string} temp the file's bytes, moved away
   * @param {{ size: number, md5Hash: string, contentType: string, contentDisposition?: string | undefined,
   *   token?: string | undefined, public?: boolean | undefined }} file
   */
  async function commit(bucket, name, temp, file) {
    const now = new Date().toISOString();
    /** @type {StoredObject} */
    const meta = {
      bucket,
      name,
      size: file.size,
      contentType: file.contentType,
      timeCreated: now,
      updated: now,
      downloadTokens: file.token ?? randomUUID(),
      public: file.public ?? false,
      generation: String(Date.now()),
      md5Hash: file.md5Hash,
      contentDisposition: file.contentDisposition ?? inlineDisposition(name),
    };
    const target = fileOf(bucket, name);
    await rename(temp, target);
    const metaTemp = tempOf(target);
    await writeFile(metaTemp, JSON.stringify(meta));
    await rename(metaTemp, `${target}.json`);
    return meta;
  }

  /**
   * Stores an object directly (seeding), replacing any earlier one. Public objects may be
   * looked up at any time.
   * @param {string} bucket @param {string} name @param {Buffer} bytes @param {string} contentType
   * @param {{ token?: string, public?: boolean }} [options]
   */
  async function put(bucket, name, bytes, contentType, options = {}) {
    const temp = tempOf(fileOf(bucket, name));
    await writeFile(temp, bytes);
    const md5Hash = createHash('md5').update(bytes).digest('base64');
    return commit(bucket, name, temp, { size: bytes.length, md5Hash, contentType, ...options });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      // The message of a fault may name files of this machine: it goes to the log only.
      onError(error);
      if (!res.headersSent) send(res, 500, failure(500, 'Internal error.'));
      else res.destroy();
    });
  });

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    res.setHeader('Vary', 'Origin');
    if (origin !== undefined && req.headers.origin === origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
      res.setHeader('Access-Control-Expose-Headers', 'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received');
    }
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();

    const url = new URL(req.url ?? '/', 'http://storage.local');
    // Decoded whole once, so that every part decoded later is known to be well formed.
    if (decode(url.pathname) === undefined || decode(url.search.replaceAll('+', ' ')) === undefined) {
      return send(res, 400, failure(400, 'Malformed % escape.'));
    }
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) return send(res, 404, notFound());
    const bucket = /** @type {string} */ (decode(match[1] ?? ''));

    if (req.method === 'POST' && match[2] === undefined) return upload(req, res, bucket, url.searchParams.get('name') ?? '');
    if (req.method !== 'GET' || match[2] === undefined) return send(res, 405, failure(405, 'Method not allowed.'));

    const name = /** @type {string} */ (decode(match[2]));
    const badName = nameProblem(name);
    if (badName) return send(res, 400, failure(400, badName));
    const meta = await readMeta(bucket, name);
    if (url.searchParams.get('alt') === 'media') {
      // Like the real service: a download URL carrying the right token is always served.
      const token = url.searchParams.get('token');
      if (!meta || !token || !meta.downloadTokens.split(',').includes(token)) return send(res, 403, denied());
      return download(res, meta);
    }
    if (!meta) return send(res, 404, notFound());
    if (!meta.public && Date.now() - Date.parse(meta.timeCreated) > READ_WINDOW_MS) return send(res, 403, denied());
    return send(res, 200, resource(meta));
  }

  /** @param {http.ServerResponse} res @param {StoredObject} meta */
  async function download(res, meta) {
    const file = await open(fileOf(meta.bucket, meta.name));
    try {
      const { size } = await file.stat();
      res.writeHead(200, {
        'Content-Type': meta.contentType,
        'Content-Length': size,
        'Content-Disposition': meta.contentDisposition ?? inlineDisposition(meta.name),
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, max-age=3600',
      });
      // A visitor who leaves mid-download only ends this response.
      await pipeline(file.createReadStream({ autoClose: false }), res).catch(() => res.destroy());
    } finally {
      await file.close();
    }
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} bucket @param {string} name */
  async function upload(req, res, bucket, name) {
    // Everything that the headers can tell is checked before a byte of the body is read.
    const declared = req.headers['content-length'];
    if (declared === undefined) return hangUp(res, 411, 'Content-Length required.');
    if (Number(declared) > MAX_BODY_BYTES) return hangUp(res, 413, 'Upload too large.');
    const badName = name === '' ? 'Object name required.' : nameProblem(name);
    if (badName) return send(res, 400, failure(400, badName));
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
    const boundary = /boundary=(?:"([^"]{1,70})"|([^";\s]{1,70}))\s*(?:;|$)/i.exec(String(req.headers['content-type'] ?? ''));
    if (protocol !== 'multipart' || !boundary) {
      return send(res, 400, failure(400, 'Only multipart uploads are served here.'));
    }
    // ID number / full name / file name, none of them empty, "." or "..".
    const segments = name.split('/');
    if (segments.length !== 3 || segments.some((s) => s === '' || s === '.' || s === '..')) return send(res, 403, denied());

    // Claimed before anything is awaited: of two uploads of one new name, the second is refused.
    const key = `${bucket}\n${name}`;
    if (uploading.has(key)) return send(res, 403, denied());
    uploading.add(key);
    const temp = tempOf(fileOf(bucket, name));
    let answer;
    try {
      answer = await store(req, bucket, name, boundary[1] ?? boundary[2] ?? '', temp);
    } finally {
      // Cleared before the answer goes out, so that a client who has it sees the name free again.
      uploading.delete(key);
      await rm(temp, { force: true });
    }
    if (answer) send(res, answer.status, answer.body);
  }

  /**
   * Receives a claimed upload into `temp` and stores it if the rules allow; answers what to send,
   * or undefined when the client went away.
   * @param {http.IncomingMessage} req @param {string} bucket @param {string} name @param {string} boundary @param {string} temp
   * @returns {Promise<{ status: number, body: unknown } | undefined>}
   */
  async function store(req, bucket, name, boundary, temp) {
    if (await readMeta(bucket, name)) return { status: 403, body: denied() };
    let received;
    try {
      received = await receive(req, boundary, temp);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      req.resume();
      return { status: error.status, body: failure(error.status, error.message) };
    }
    if (!received) return undefined;
    const { metadata, partType, size, md5Hash } = received;
    const contentType = metadata.contentType ?? partType ?? 'application/octet-stream';
    const ending = CV_CONTENT_TYPES.get(contentType);
    if (size === 0 || size > MAX_UPLOAD_BYTES || !ending?.test(name)) return { status: 403, body: denied() };
    const meta = await commit(bucket, name, temp, { size, md5Hash, contentType, contentDisposition: metadata.contentDisposition });
    return { status: 200, body: resource(meta) };
  }

  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    host: `127.0.0.1:${address.port}`,
    url: `http://127.0.0.1:${address.port}`,
    put,
    stop: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        })
      ),
  };
}

/**
 * Takes in a multipart/related upload as the web SDK sends it, a JSON metadata part and then
 * the file's bytes, writing the bytes to `file` as they arrive: no upload sits in memory whole.
 * Answers undefined when the client goes away before the end.
 * @param {http.IncomingMessage} req @param {string} boundary @param {string} file
 * @returns {Promise<{ metadata: { contentType?: string, contentDisposition?: string }, partType: string | undefined,
 *   size: number, md5Hash: string } | undefined>}
 */
async function receive(req, boundary, file) {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const out = await open(file, 'wx');
  const md5 = createHash('md5');
  let head = Buffer.alloc(0);
  /** @type {{ metadata: { contentType?: string, contentDisposition?: string }, partType: string | undefined } | undefined} */
  let parts;
  // The last bytes seen, held back while they may be the start of the closing delimiter.
  let held = Buffer.alloc(0);
  /** @type {Buffer | undefined} */
  let closing;
  let size = 0;
  try {
    // Leaving the loop early must not destroy the request: its socket still carries the answer.
    for await (const chunk of req.iterator({ destroyOnReturn: false })) {
      let data = /** @type {Buffer} */ (chunk);
      if (!parts) {
        head = Buffer.concat([head, data]);
        const found = splitHead(head, boundary);
        if (!found) {
          if (head.length > MAX_ENVELOPE_BYTES) throw new Refusal(400, 'Malformed multipart body.');
          continue;
        }
        parts = { metadata: parseMetadata(found.metadata), partType: found.partType };
        data = head.subarray(found.contentStart);
      }
      if (closing) {
        closing = Buffer.concat([closing, data]);
        if (closing.length > 64) throw new Refusal(400, 'Malformed multipart body.');
        continue;
      }
      const joined = held.length > 0 ? Buffer.concat([held, data]) : data;
      const end = joined.indexOf(delimiter);
      const keep = end >= 0 ? 0 : Math.min(joined.length, delimiter.length - 1);
      const content = joined.subarray(0, end >= 0 ? end : joined.length - keep);
      size += content.length;
      md5.update(content);
      await out.write(content);
      if (end >= 0) closing = joined.subarray(end + delimiter.length);
      else held = Buffer.from(joined.subarray(joined.length - keep));
    }
  } catch (error) {
    if (req.destroyed && !(error instanceof Refusal)) return undefined;
    throw error;
  } finally {
    await out.close();
  }
  if (!parts || !closing || !closing.toString('latin1').startsWith('--')) throw new Refusal(400, 'Malformed multipart body.');
  return { ...parts, size, md5Hash: md5.digest('base64') };
}

/**
 * Finds the metadata part and where the file's bytes begin, once `head` holds that much.
 * @param {Buffer} head @param {string} boundary
 */
function splitHead(head, boundary) {
  const opening = Buffer.from(`--${boundary}\r\n`);
  const between = Buffer.from(`\r\n--${boundary}\r\n`);
  const start = head.indexOf(opening);
  if (start < 0) return undefined;
  // Each part: headers, a blank line, its content.
  const metaHeadersEnd = head.indexOf('\r\n\r\n', start + opening.length - 2);
  if (metaHeadersEnd < 0) return undefined;
  const metaEnd = head.indexOf(between, metaHeadersEnd + 4);
  if (metaEnd < 0) return undefined;
  const fileHeadersStart = metaEnd + between.length;
  const fileHeadersEnd = head.indexOf('\r\n\r\n', fileHeadersStart - 2);
  if (fileHeadersEnd < 0) return undefined;
  const fileHeaders = head.subarray(fileHeadersStart, fileHeadersEnd).toString('latin1');
  return {
    metadata: head.subarray(metaHeadersEnd + 4, metaEnd),
    partType: /^content-type:\s*([^\r\n;]+)/im.exec(fileHeaders)?.[1]?.trim(),
    contentStart: fileHeadersEnd + 4,
  };
}

/**
 * The metadata part: a JSON object whose fields used here, if present, are header-safe texts.
 * @param {Buffer} bytes
 * @returns {{ contentType?: string, contentDisposition?: string }}
 */
function parseMetadata(bytes) {
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new Refusal(400, 'Malformed metadata.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Refusal(400, 'Metadata must be an object.');
  const { contentType, contentDisposition } = /** @type {Record<string, unknown>} */ (value);
  for (const field of [contentType, contentDisposition]) {
    if (field !== undefined && field !== null && !(typeof field === 'string' && /^[\x20-\x7e]{1,1024}$/.test(field))) {
      throw new Refusal(400, 'Malformed metadata.');
    }
  }
  return {
    ...(typeof contentType === 'string' ? { contentType } : {}),
    ...(typeof contentDisposition === 'string' ? { contentDisposition } : {}),
  };
}

/** What is wrong with an object name, or undefined. @param {string} name */
function nameProblem(name) {
  if (/[\0\r\n]/.test(name)) return 'Object names may not hold NUL or line breaks.';
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) return 'Object name too long.';
  return undefined;
}

/** A %-escaped text decoded, or undefined when an escape is malformed. @param {string} text */
function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** A fresh file beside `target` that a received or seeded file is written to first. @param {string} target */
function tempOf(target) {
  return `${target}.${randomUUID()}.part`;
}

/** @param {string} name */
function inlineDisposition(name) {
  return `inline; filename*=utf-8''${encodeURIComponent(path.posix.basename(name))}`;
}

/** @param {StoredObject} meta */
function resource(meta) {
  return {
    kind: 'storage#object',
    id: `${meta.bucket}/${meta.name}/${meta.generation}`,
    bucket: meta.bucket,
    name: meta.name,
    generation: meta.generation,
    metageneration: '1',
    contentType: meta.contentType,
    size: String(meta.size),
    md5Hash: meta.md5Hash,
    timeCreated: meta.timeCreated,
    updated: meta.updated,
    storageClass: 'STANDARD',
    contentDisposition: meta.contentDisposition ?? inlineDisposition(meta.name),
    downloadTokens: meta.downloadTokens,
  };
}

/** @param {number} code @param {string} message */
const failure = (code, message) => ({ error: { code, message } });
const notFound = () => failure(404, 'Not Found.');
const denied = () => failure(403, 'Permission denied.');

/** @param {unknown} error */
function reportError(error) {
  console.error('Storage server fault:', error);
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
function send(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/**
 * Answers, then closes the connection without taking in the body.
 * @param {http.ServerResponse} res @param {number} status @param {string} message
 */
function hangUp(res, status, message) {
  res.setHeader('Connection', 'close');
  send(res, status, failure(status, message));
}
