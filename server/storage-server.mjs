// @ts-check
// A small stand-in for Firebase Storage, for the demo and the tests only. It speaks the part
// of the REST protocol that the web SDK uses: multipart and resumable upload, object metadata
// with a download token, `alt=media` download, listing, and delete; and, for the owner, the part
// of Cloud Storage's JSON API that firebase-admin uses to list and delete. It refuses what storage.rules
// refuses: a CV is created only by a signed-in visitor who marks it as theirs, with no metadata
// that changes how it is served, and never under content/; a club's picture under
// content/pictures/{purpose}/ only by staff (the claim `staff: true` in their ID token), as
// WebP or JPEG, marked likewise, and a club's document under content/documents/pdf/ as a PDF;
// a stored file is never replaced; only its uploader and staff read it without its download
// token, and only staff delete it.
// It also holds a file's first bytes to its type, which the production rules cannot read.
// It takes the Auth emulator's unsigned ID tokens at their word: it listens on 127.0.0.1 only.
import http from 'node:http';
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import cvFiles from '../src/core/cvFiles.json' with { type: 'json' };
import pictureFiles from '../src/core/pictureFiles.json' with { type: 'json' };
import documents from '../src/core/documents.json' with { type: 'json' };
import demo from '../src/core/demo.json' with { type: 'json' };
import access from '../src/core/access.json' with { type: 'json' };
import { mayFiles } from './roster.mjs';

/**
 * Room around the file's bytes for the multipart framing and the metadata part; the start of a
 * resumable upload, which is the metadata alone, gets as much.
 */
export const MAX_ENVELOPE_BYTES = 64 * 1024;
/** The CV types taken, by content type: the ending its file name must have, its first bytes. */
const CV_TYPES = typesOf(cvFiles);
/** The same for the club's pictures. */
const PICTURE_TYPES = typesOf(pictureFiles);
/** The same for the club's PDF documents. */
const DOCUMENT_TYPES = typesOf(documents.pdf);
/** The folder of the club's PDF documents, by its segments: each file lies right under it. */
const DOCUMENT_FOLDER = documents.pdf.folder.split('/');
/**
 * A declared body longer than this is answered 413 before any of it is read; one longer than its
 * own kind of file may have, as soon as its name tells the kind.
 */
export const MAX_BODY_BYTES = Math.max(...[CV_TYPES, PICTURE_TYPES, DOCUMENT_TYPES].map(maxBytesOf)) + MAX_ENVELOPE_BYTES;
/** The folders of content/pictures/, one per purpose. */
const PURPOSES = new Set(Object.keys(pictureFiles.widths));
/** Metadata that would change how a download is served: every download is served our way. */
const SERVING_FIELDS = /** @type {const} */ (['contentDisposition', 'cacheControl', 'contentEncoding', 'contentLanguage']);
/** Cloud Storage's own limit on an object name, in UTF-8 bytes. */
const MAX_NAME_BYTES = 1024;
/** Firebase Authentication's own limit on a uid. */
const MAX_UID_LENGTH = 128;
/** The most entries of one page of a listing, as Cloud Storage answers. */
const MAX_LIST_RESULTS = 1000;
/**
 * The owner's calls: Cloud Storage's JSON API as firebase-admin sends it with
 * FIREBASE_STORAGE_EMULATOR_HOST set (no /storage/v1 before it then), and this server's test door.
 */
const OWNER_PATH = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o(?:\/(.+))?$|^\/emulator\/v1\/b\/([^/]+)\/o\/(.+)$/;

/**
 * @typedef {{ bucket: string, name: string, size: number, contentType: string, timeCreated: string,
 *   updated: string, downloadTokens: string, public: boolean, generation: string, md5Hash: string,
 *   uploader?: string }} StoredObject
 * @typedef {{ uid: string, token: Record<string, unknown> }} Caller the visitor an ID token names,
 *   and the token's claims
 * @typedef {{ contentType?: string, served: string[], custom?: Record<string, string> }} Metadata the
 *   metadata part: its content type, the serving fields it sets, its custom metadata
 * @typedef {{ contentType: string, ending: string, firstLength: number, begins: (start: Buffer) => boolean,
 *   maxBytes: number }} FileType a type taken: its name's ending, how many first bytes tell it, and
 *   whether they do; the most bytes it may have
 * @typedef {{ id: string, name: string, uid: string, type: FileType, size: number, temp: string,
 *   received: number, md5: import('node:crypto').Hash, start: Buffer, started: boolean,
 *   busy: boolean, expires: number, idle?: NodeJS.Timeout, expiry: NodeJS.Timeout }} Session a
 *   resumable upload under way: the file it declared, the bytes taken so far into `temp`, the
 *   first bytes gathered until they can be compared, whether a chunk is arriving
 * @typedef {{ status: number, body: unknown, headers?: Record<string, string>, hangUp?: boolean }} Answer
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
 * @param {{ dir: string, port?: number, origin?: string, bucket?: string, bodyTimeoutMs?: number,
 *   sessionTimeoutMs?: number, onError?: (error: unknown) => void,
 *   rolesOf?: import('./roster.mjs').RolesOf }} options
 *   `dir` is this server's alone; `origin` is the app's own origin, the only one that CORS
 *   answers; `bucket` the one bucket served; `bodyTimeoutMs` how long an upload's body (or one
 *   chunk of a resumable upload) may take to arrive, and how long a resumable upload may wait
 *   between chunks; `sessionTimeoutMs` how long a resumable upload may take in all; `onError`
 *   hears every fault that was answered 500; `rolesOf` reads a member's roles from the roster
 *   (by default no one holds any).
 */
export async function startStorageServer({
  dir,
  port = 0,
  origin,
  bucket = demo.storageBucket,
  bodyTimeoutMs = 120_000,
  sessionTimeoutMs = 30 * 60_000,
  onError = reportError,
  rolesOf = async () => [],
}) {
  await mkdir(dir, { recursive: true });
  // What a crash left half written: no upload is under way yet.
  const stale = (await readdir(dir)).filter((file) => file.endsWith('.part'));
  await Promise.all(stale.map((file) => rm(path.join(dir, file), { force: true })));
  /** Names being uploaded right now, in one request or a session: another upload of one is refused at once. */
  const uploading = new Set();
  /** Resumable uploads under way, by their upload id. They live in memory: a restart forgets them. */
  const sessions = /** @type {Map<string, Session>} */ (new Map());

  const { fileOf, readMeta, commit, put, all, rewrite } = storedObjects(dir, bucket);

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
    const owned = OWNER_PATH.exec(new URL(req.url ?? '/', 'http://storage.local').pathname);
    if (owned) return ownerCall(req, res, owned);
    res.setHeader('Vary', 'Origin');
    if (origin !== undefined && req.headers.origin === origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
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
    if (!match || decode(match[1] ?? '') !== bucket) return send(res, 404, notFound());

    if (req.method === 'POST' && match[2] === undefined) {
      const id = url.searchParams.get('upload_id');
      if (id !== null) return continueSession(req, res, id);
      return upload(req, res, url.searchParams.get('name') ?? '');
    }
    if (req.method === 'GET' && match[2] === undefined) return listFor(req, res, url);
    if ((req.method !== 'GET' && req.method !== 'DELETE') || match[2] === undefined) return send(res, 405, failure(405, 'Method not allowed.'));

    const name = /** @type {string} */ (decode(match[2]));
    const badName = nameProblem(name);
    if (badName) return send(res, 400, failure(400, badName));
    const meta = await readMeta(name);
    const caller = callerOf(req);
    const kind = kindOf(name);
    const staff = caller !== undefined && kind !== undefined && mayFiles(await rolesOf(caller.uid), kind);
    // Missing and refused are answered alike, so that no one learns whether a file exists; staff,
    // who may see every file of its kind, are told that one is missing.
    if (!meta && staff) return send(res, 404, notFound());
    if (req.method === 'DELETE') {
      // The CVs and the console's pictures and documents only: the club's seeded files are not the console's to delete.
      if (!meta || !staff) return send(res, 403, denied());
      await remove(name);
      return void res.writeHead(204).end();
    }
    if (url.searchParams.get('alt') === 'media') {
      // Like the real service: a download URL carrying the right token is always served, and
      // without a token the rules decide, as for the metadata (the signed-in SDK's download).
      const token = url.searchParams.get('token');
      const allowed = token === null ? mayRead(caller, meta, staff) : meta?.downloadTokens.split(',').includes(token);
      if (!meta || !allowed) return send(res, 403, denied());
      return download(res, meta);
    }
    if (!meta || !mayRead(caller, meta, staff)) return send(res, 403, denied());
    return send(res, 200, resource(meta));
  }

  /**
   * The Firebase list call, as the web SDK's list() and listAll() send it: one page of the objects
   * and folders under a prefix, for the roles that open the console's clean-up page.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {URL} url
   */
  async function listFor(req, res, url) {
    const caller = callerOf(req);
    const roles = caller ? await rolesOf(caller.uid) : [];
    if (!access.console.cleanup.some((role) => roles.includes(role))) return send(res, 403, denied());
    const page = await listing(url);
    if (!page) return send(res, 400, failure(400, 'Malformed listing.'));
    return send(res, 200, {
      prefixes: page.prefixes,
      items: page.items.map((meta) => ({ name: meta.name, bucket: meta.bucket })),
      ...(page.nextPageToken ? { nextPageToken: page.nextPageToken } : {}),
    });
  }

  /**
   * One page of a listing by the query of `url` (prefix, delimiter, pageToken, maxResults), or
   * undefined when the query is malformed. Objects and folders count alike towards a page, in the
   * order of their names; the page token names the last one given.
   * @param {URL} url
   */
  async function listing(url) {
    const prefix = url.searchParams.get('prefix') ?? '';
    const delimiter = url.searchParams.get('delimiter') ?? '';
    const max = url.searchParams.get('maxResults');
    const token = url.searchParams.get('pageToken');
    if (max !== null && !/^\d{1,4}$/.test(max)) return undefined;
    const size = max === null ? MAX_LIST_RESULTS : Math.min(MAX_LIST_RESULTS, Number(max));
    if (size < 1) return undefined;
    const after = token === null || token === '' ? '' : Buffer.from(token, 'base64url').toString('utf8');
    /** @type {Map<string, StoredObject | null>} an entry's name, and its object (null: a folder) */
    const entries = new Map();
    for (const meta of await all()) {
      if (!meta.name.startsWith(prefix)) continue;
      const cut = delimiter === '' ? -1 : meta.name.indexOf(delimiter, prefix.length);
      if (cut < 0) entries.set(meta.name, meta);
      else entries.set(meta.name.slice(0, cut + delimiter.length), null);
    }
    const names = [...entries.keys()].filter((name) => name > after).sort();
    const shown = names.slice(0, size);
    const last = shown.length < names.length ? shown[shown.length - 1] : undefined;
    return {
      prefixes: shown.filter((name) => entries.get(name) === null),
      items: shown.map((name) => entries.get(name)).filter(/** @returns {meta is StoredObject} */ (meta) => meta !== null && meta !== undefined),
      nextPageToken: last === undefined ? undefined : Buffer.from(last, 'utf8').toString('base64url'),
    };
  }

  /**
   * The owner's calls, as the emulators take them: `Authorization: Bearer owner`, from a program,
   * never from a browser (which sends an Origin), past the rules. Cloud Storage's JSON API as
   * firebase-admin sends it (a listing, a deletion), and the test door that sets when a stored
   * file was made (PATCH /emulator/v1/b/BUCKET/o/NAME with {"timeCreated": ISO time}).
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {RegExpExecArray} owned
   */
  async function ownerCall(req, res, owned) {
    if (req.headers.origin !== undefined) return send(res, 403, denied());
    if (req.headers.authorization !== 'Bearer owner') return send(res, 401, failure(401, 'The owner’s calls carry Authorization: Bearer owner.'));
    const url = new URL(req.url ?? '/', 'http://storage.local');
    if (decode(url.pathname) === undefined || decode(url.search.replaceAll('+', ' ')) === undefined) {
      return send(res, 400, failure(400, 'Malformed % escape.'));
    }
    const door = owned[3] !== undefined;
    const [encodedBucket = '', encodedName] = door ? [owned[3], owned[4]] : [owned[1], owned[2]];
    if (decode(encodedBucket) !== bucket) return send(res, 404, notFound());
    if (encodedName === undefined) {
      if (req.method !== 'GET') return send(res, 405, failure(405, 'Method not allowed.'));
      const page = await listing(url);
      if (!page) return send(res, 400, failure(400, 'Malformed listing.'));
      return send(res, 200, {
        kind: 'storage#objects',
        ...(page.prefixes.length > 0 ? { prefixes: page.prefixes } : {}),
        ...(page.items.length > 0 ? { items: page.items.map(objectResource) } : {}),
        ...(page.nextPageToken ? { nextPageToken: page.nextPageToken } : {}),
      });
    }
    const name = /** @type {string} */ (decode(encodedName));
    const meta = nameProblem(name) ? undefined : await readMeta(name);
    const missing = () => send(res, 404, failure(404, `No such object: ${bucket}/${name}`));
    if (door) {
      if (req.method !== 'PATCH') return send(res, 405, failure(405, 'Method not allowed.'));
      if (Number(req.headers['content-length'] ?? MAX_ENVELOPE_BYTES + 1) > MAX_ENVELOPE_BYTES) return hangUp(res, 413, 'Body too large.');
      const body = await readBody(req, Date.now() + bodyTimeoutMs);
      if (!body) return undefined;
      const asked = /** @type {{ timeCreated?: unknown } | undefined} */ (parseJson(body.toString('utf8')));
      const time = typeof asked?.timeCreated === 'string' ? new Date(asked.timeCreated) : undefined;
      if (!time || Number.isNaN(time.getTime())) return send(res, 400, failure(400, 'Give timeCreated as an ISO time.'));
      if (!meta) return missing();
      return send(res, 200, objectResource(await rewrite({ ...meta, timeCreated: time.toISOString() })));
    }
    if (req.method === 'GET') return meta ? send(res, 200, objectResource(meta)) : missing();
    if (req.method !== 'DELETE') return send(res, 405, failure(405, 'Method not allowed.'));
    if (!meta) return missing();
    await remove(name);
    return void res.writeHead(204).end();
  }

  /** Deletes a stored file: its metadata first, so that no reader finds metadata without its bytes. @param {string} name */
  async function remove(name) {
    const target = fileOf(name);
    await rm(`${target}.json`, { force: true });
    await rm(target, { force: true });
  }

  /** @param {http.ServerResponse} res @param {StoredObject} meta */
  async function download(res, meta) {
    const file = await open(fileOf(meta.name));
    try {
      const { size } = await file.stat();
      res.writeHead(200, {
        'Content-Type': meta.contentType,
        'Content-Length': size,
        'Content-Disposition': inlineDisposition(meta.name),
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, max-age=3600',
      });
      // A visitor who leaves mid-download only ends this response.
      await pipeline(file.createReadStream({ autoClose: false }), res).catch(() => res.destroy());
    } finally {
      await file.close();
    }
  }

  /**
   * A multipart upload, or the start of a resumable one.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} name
   */
  async function upload(req, res, name) {
    // Everything that the headers can tell is checked before a byte of the body is read.
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
    const declared = req.headers['content-length'];
    if (declared === undefined) return hangUp(res, 411, 'Content-Length required.');
    // A resumable upload starts with its metadata alone.
    if (Number(declared) > (protocol === 'resumable' ? MAX_ENVELOPE_BYTES : MAX_BODY_BYTES)) return hangUp(res, 413, 'Upload too large.');
    const badName = name === '' ? 'Object name required.' : nameProblem(name);
    if (badName) return send(res, 400, failure(400, badName));
    // The file's size, as a resumable upload declares it; the boundary of a multipart body.
    let size = 0;
    let boundary = '';
    if (protocol === 'resumable') {
      const declaredSize = /^\d{1,15}$/.exec(String(req.headers['x-goog-upload-header-content-length'] ?? ''));
      if (req.headers['x-goog-upload-command'] !== 'start') return send(res, 400, failure(400, 'A resumable upload begins with start.'));
      if (!declaredSize) return send(res, 400, failure(400, 'The file’s size is required.'));
      size = Number(declaredSize[0]);
    } else {
      const found = /boundary=(?:"([^"]{1,70})"|([^";\s]{1,70}))\s*(?:;|$)/i.exec(String(req.headers['content-type'] ?? ''));
      if (protocol !== 'multipart' || !found) return send(res, 400, failure(400, 'Only multipart and resumable uploads are served here.'));
      boundary = found[1] ?? found[2] ?? '';
    }
    const types = typesFor(name);
    if (!types) return send(res, 403, denied());
    if (protocol !== 'resumable' && Number(declared) > maxBytesOf(types) + MAX_ENVELOPE_BYTES) return hangUp(res, 413, 'Upload too large.');
    const caller = callerOf(req);
    // Visitors send CVs; everything else is the club's, which the roles of its kind alone publish.
    const kind = kindOf(name);
    if (!caller || (kind !== 'cv' && (kind === undefined || !mayFiles(await rolesOf(caller.uid), kind)))) return send(res, 403, denied());

    // Claimed before anything is awaited: of two uploads of one new name, the second is refused.
    if (uploading.has(name)) return send(res, 403, denied());
    if (protocol === 'resumable') {
      if (size > maxBytesOf(types)) return send(res, 403, denied());
      return startSession(req, res, name, caller.uid, size);
    }
    uploading.add(name);
    const temp = tempOf(fileOf(name));
    let answer;
    try {
      answer = await store(req, name, boundary, temp, caller.uid);
    } finally {
      // Cleared before the answer goes out, so that a client who has it sees the name free again.
      uploading.delete(name);
      await rm(temp, { force: true });
    }
    if (answer) reply(res, answer);
  }

  /**
   * Receives a claimed upload into `temp` and stores it if the rules allow; answers what to send,
   * or undefined when the client went away.
   * @param {http.IncomingMessage} req @param {string} name @param {string} boundary @param {string} temp
   * @param {string} uid the uploader's
   * @returns {Promise<Answer | undefined>}
   */
  async function store(req, name, boundary, temp, uid) {
    if (await readMeta(name)) return { status: 403, body: denied() };
    let received;
    try {
      // Judged as soon as the metadata part is in, before the file's bytes are taken.
      received = await receive(req, boundary, temp, (metadata, partType) => judge(name, uid, metadata, partType), bodyTimeoutMs);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // A late client is hung up on; any other hears its answer once its body is in.
      const late = error.status === 408;
      if (!late) req.resume();
      return { status: error.status, body: failure(error.status, error.message), hangUp: late };
    }
    if (!received) return undefined;
    const { type, size, md5Hash } = received;
    const meta = await commit(name, temp, { size, md5Hash, contentType: type.contentType, uploader: uid });
    return { status: 200, body: resource(meta) };
  }

  /**
   * Starts a resumable upload. Every check that the token and the metadata allow is made here,
   * before a byte of the file is sent; the session holds the name until it ends.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} name
   * @param {string} uid the uploader's @param {number} size the file's, as declared
   */
  async function startSession(req, res, name, uid, size) {
    uploading.add(name);
    const id = randomUUID();
    try {
      const answer = await openSession(req, id, name, uid, size);
      if (answer) reply(res, answer);
    } finally {
      if (!sessions.has(id)) uploading.delete(name);
    }
  }

  /**
   * Reads a start request's metadata and opens the session `id` if the rules allow; answers what
   * to send, or undefined when the client went away.
   * @param {http.IncomingMessage} req @param {string} id @param {string} name @param {string} uid
   * @param {number} size @returns {Promise<Answer | undefined>}
   */
  async function openSession(req, id, name, uid, size) {
    let type;
    try {
      const body = await readBody(req, Date.now() + bodyTimeoutMs);
      if (!body) return undefined;
      if (await readMeta(name)) return { status: 403, body: denied() };
      const givenType = req.headers['x-goog-upload-header-content-type'];
      type = judge(name, uid, parseMetadata(body), typeof givenType === 'string' ? givenType : undefined);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return { status: error.status, body: failure(error.status, error.message), hangUp: error.status === 408 };
    }
    // An empty file, or one shorter than its type's first bytes, cannot be of that type.
    if (size < type.firstLength) return { status: 403, body: denied() };
    const temp = tempOf(fileOf(name));
    await writeFile(temp, '', { flag: 'wx' });
    /** @type {Session} */
    const session = {
      id,
      name,
      uid,
      type,
      size,
      temp,
      received: 0,
      md5: createHash('md5'),
      start: Buffer.alloc(0),
      started: false,
      busy: false,
      expires: Date.now() + sessionTimeoutMs,
      expiry: setTimeout(() => void drop(session).catch(onError), sessionTimeoutMs).unref(),
    };
    sessions.set(id, session);
    awaitNext(session);
    // This server listens on 127.0.0.1 alone: the URL names the address the client reached.
    const uploadUrl = `http://127.0.0.1:${req.socket.localPort}/v0/b/${encodeURIComponent(bucket)}/o?upload_id=${id}`;
    return { status: 200, body: {}, headers: { ...progress(session, 'active'), 'X-Goog-Upload-URL': uploadUrl } };
  }

  /**
   * A request to a session's upload URL: a query, or a chunk of the file (the last one with
   * finalize). Only the visitor who started it is heard: anyone else is answered as for no session.
   * @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} id
   */
  async function continueSession(req, res, id) {
    const session = sessions.get(id);
    if (!session || callerOf(req)?.uid !== session.uid) return hangUp(res, 403, 'Permission denied.');
    const command = String(req.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((word) => word.trim())
      .join(', ');
    if (command === 'query') return reply(res, { status: 200, body: {}, headers: progress(session, 'active') });
    if (command !== 'upload' && command !== 'upload, finalize' && command !== 'finalize') return hangUp(res, 400, 'Unknown upload command.');
    const length = req.headers['content-length'];
    if (length === undefined) return hangUp(res, 411, 'Content-Length required.');
    // One chunk at a time, each where the last one ended.
    if (session.busy) return hangUp(res, 409, 'A chunk of this upload is still arriving.');
    if (req.headers['x-goog-upload-offset'] !== String(session.received)) return hangUp(res, 409, 'Wrong upload offset.');
    if (session.received + Number(length) > session.size) {
      await drop(session);
      return hangUp(res, 400, 'More bytes than declared.');
    }
    session.busy = true;
    clearTimeout(session.idle);
    let answer;
    try {
      answer = await takeChunk(req, session, command !== 'upload');
    } catch (error) {
      // A fault leaves the file in doubt.
      await drop(session);
      throw error;
    } finally {
      session.busy = false;
      if (sessions.has(session.id)) awaitNext(session);
      else await rm(session.temp, { force: true });
    }
    if (answer) reply(res, answer);
  }

  /**
   * Takes one chunk into the session's file, and on finalize stores the file as a multipart upload
   * would. A chunk's bytes are kept as they arrive: one cut short leaves the upload where a query
   * finds it, to go on from there. Answers undefined when the client went away.
   * @param {http.IncomingMessage} req @param {Session} session @param {boolean} finalize
   * @returns {Promise<Answer | undefined>}
   */
  async function takeChunk(req, session, finalize) {
    try {
      // Within the body deadline, and never past the session's own.
      if (!(await receiveChunk(req, session, Math.min(Date.now() + bodyTimeoutMs, session.expires)))) return undefined;
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // A late chunk is hung up on, and what came of it is kept; a refused one ends the upload.
      if (error.status === 408) return { status: 408, body: failure(408, error.message), hangUp: true };
      await drop(session);
      req.resume();
      return { status: error.status, body: failure(error.status, error.message) };
    }
    // Its deadline passed as the last bytes came in.
    if (!sessions.has(session.id)) return { status: 403, body: denied() };
    if (!finalize) return { status: 200, body: {}, headers: progress(session, 'active') };
    if (session.received !== session.size) {
      await drop(session);
      return { status: 400, body: failure(400, 'Fewer bytes than declared.') };
    }
    const { name, temp, size, type, uid } = session;
    const meta = await commit(name, temp, { size, md5Hash: session.md5.digest('base64'), contentType: type.contentType, uploader: uid });
    // The name passes from the session to the stored file.
    end(session);
    return { status: 200, body: resource(meta), headers: progress(session, 'final') };
  }

  /** Between chunks, a session that hears nothing for `bodyTimeoutMs` is dropped. @param {Session} session */
  function awaitNext(session) {
    session.idle = setTimeout(() => void drop(session).catch(onError), bodyTimeoutMs).unref();
  }

  /** Ends a session: its timers stop, its name is let go. @param {Session} session */
  function end(session) {
    sessions.delete(session.id);
    clearTimeout(session.idle);
    clearTimeout(session.expiry);
    uploading.delete(session.name);
  }

  /**
   * Ends a session unfinished: its name is free again and its bytes are removed, by the chunk
   * still arriving if there is one, once it has let go of the file.
   * @param {Session} session
   */
  async function drop(session) {
    if (!sessions.has(session.id)) return;
    end(session);
    if (!session.busy) await rm(session.temp, { force: true });
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    host: `127.0.0.1:${address.port}`,
    url: `http://127.0.0.1:${address.port}`,
    put,
    stop: async () => {
      // As at a restart, unfinished uploads are dropped.
      await Promise.all([...sessions.values()].map(drop));
      await new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      });
    },
  };
}

/**
 * The files of one bucket stored in `dir`, each under a hash of its name beside its metadata
 * (NAME.json). The server serves them; the backend seeds them, and counts them, through here.
 * @param {string} dir @param {string} bucket
 */
export function storedObjects(dir, bucket) {
  const fileOf = (/** @type {string} */ name) => path.join(dir, createHash('sha256').update(`${bucket}\n${name}`).digest('hex'));

  /** @returns {Promise<StoredObject | undefined>} */
  async function readMeta(/** @type {string} */ name) {
    try {
      return JSON.parse(await readFile(`${fileOf(name)}.json`, 'utf8'));
    } catch {
      return undefined;
    }
  }

  /**
   * Puts a received file in place under its name; its metadata goes last, so that a reader
   * who finds the metadata always finds the whole file.
   * @param {string} name @param {string} temp the file's bytes, moved away
   * @param {{ size: number, md5Hash: string, contentType: string, uploader?: string | undefined,
   *   token?: string | undefined, public?: boolean | undefined }} file
   */
  async function commit(name, temp, file) {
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
      ...(file.uploader === undefined ? {} : { uploader: file.uploader }),
    };
    const target = fileOf(name);
    await rename(temp, target);
    const metaTemp = tempOf(target);
    await writeFile(metaTemp, JSON.stringify(meta));
    await rename(metaTemp, `${target}.json`);
    return meta;
  }

  /**
   * Stores an object directly (seeding), replacing any earlier one. Public objects may be
   * looked up at any time.
   * @param {string} bucketName @param {string} name @param {Buffer} bytes @param {string} contentType
   * @param {{ token?: string, public?: boolean }} [options]
   */
  async function put(bucketName, name, bytes, contentType, options = {}) {
    if (bucketName !== bucket) throw new Error(`This storage server serves the bucket ${bucket} only, not ${bucketName}.`);
    const temp = tempOf(fileOf(name));
    await writeFile(temp, bytes);
    const md5Hash = createHash('md5').update(bytes).digest('base64');
    return commit(name, temp, { size: bytes.length, md5Hash, contentType, ...options });
  }

  /** Every stored file's metadata. */
  async function all() {
    const files = await readdir(dir).catch(() => []);
    const metas = await Promise.all(
      files.filter((file) => /^[0-9a-f]{64}\.json$/.test(file)).map(async (file) => {
        try {
          return /** @type {StoredObject} */ (JSON.parse(await readFile(path.join(dir, file), 'utf8')));
        } catch {
          // Deleted as it was read.
          return undefined;
        }
      }),
    );
    return metas.filter(/** @returns {meta is StoredObject} */ (meta) => meta !== undefined && meta.bucket === bucket);
  }

  /** Writes a stored file's metadata anew, whole, in one step. @param {StoredObject} meta */
  async function rewrite(meta) {
    const target = fileOf(meta.name);
    const metaTemp = tempOf(target);
    await writeFile(metaTemp, JSON.stringify(meta));
    await rename(metaTemp, `${target}.json`);
    return meta;
  }

  /** How many files are stored. */
  async function count() {
    const files = await readdir(dir).catch(() => []);
    return files.filter((file) => /^[0-9a-f]{64}\.json$/.test(file)).length;
  }

  return { fileOf, readMeta, commit, put, count, all, rewrite };
}


/**
 * Takes in a multipart/related upload as the web SDK sends it, a JSON metadata part and then
 * the file's bytes, writing the bytes to `file` as they arrive: no upload sits in memory whole.
 * Refuses a file that does not begin with the first bytes of the type `typeOf` answers for its
 * metadata, one over the size limit, and a body still arriving after `timeoutMs` (408). Answers
 * undefined when the client goes away before the end.
 * @param {http.IncomingMessage} req @param {string} boundary @param {string} file
 * @param {(metadata: Metadata, partType: string | undefined) => FileType} typeOf refuses the upload
 *   by its metadata part (throws), or answers the file's type
 * @param {number} timeoutMs
 * @returns {Promise<{ type: FileType, size: number, md5Hash: string } | undefined>}
 */
async function receive(req, boundary, file, typeOf, timeoutMs) {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const out = await open(file, 'wx');
  const md5 = createHash('md5');
  let head = Buffer.alloc(0);
  /** @type {FileType | undefined} the file's type, once the metadata part is in */
  let type;
  // The file's first bytes, gathered until they can be compared.
  let start = Buffer.alloc(0);
  let started = false;
  // The last bytes seen, held back while they may be the start of the closing delimiter.
  let held = Buffer.alloc(0);
  /** @type {Buffer | undefined} */
  let closing;
  let size = 0;
  const deadline = Date.now() + timeoutMs;
  try {
    for await (const arrived of bodyOf(req, deadline)) {
      let data = arrived;
      if (!type) {
        head = Buffer.concat([head, data]);
        const found = splitHead(head, boundary);
        if (!found) {
          if (head.length > MAX_ENVELOPE_BYTES) throw new Refusal(400, 'Malformed multipart body.');
          continue;
        }
        type = typeOf(parseMetadata(found.metadata), found.partType);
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
      if (!started) {
        start = Buffer.concat([start, content]);
        if (start.length >= type.firstLength) {
          if (!type.begins(start)) throw refused();
          started = true;
        }
      }
      size += content.length;
      if (size > type.maxBytes) throw refused();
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
  if (!type || !closing || !closing.toString('latin1').startsWith('--')) throw new Refusal(400, 'Malformed multipart body.');
  // Shorter than its type's first bytes, an empty file among them.
  if (!started) throw refused();
  return { type, size, md5Hash: md5.digest('base64') };
}

/**
 * Writes a chunk of a resumable upload to its file as it arrives, holding the file's first bytes
 * to its type. Answers false when the client went away before the chunk's end.
 * @param {http.IncomingMessage} req @param {Session} session @param {number} deadline
 */
async function receiveChunk(req, session, deadline) {
  const out = await open(session.temp, 'a');
  try {
    for await (const data of bodyOf(req, deadline)) {
      if (!session.started) {
        const { firstLength, begins } = session.type;
        session.start = Buffer.concat([session.start, data.subarray(0, firstLength)]);
        if (session.start.length >= firstLength) {
          if (!begins(session.start)) throw refused();
          session.started = true;
        }
      }
      await out.write(data);
      session.md5.update(data);
      session.received += data.length;
    }
  } catch (error) {
    if (req.destroyed && !(error instanceof Refusal)) return false;
    throw error;
  } finally {
    await out.close();
  }
  return req.complete;
}

/**
 * A small body whole (its length was checked), or undefined when the client went away before its
 * end; a 408 refusal once `deadline` has passed.
 * @param {http.IncomingMessage} req @param {number} deadline
 */
async function readBody(req, deadline) {
  const parts = [];
  try {
    for await (const data of bodyOf(req, deadline)) parts.push(data);
  } catch (error) {
    if (req.destroyed && !(error instanceof Refusal)) return undefined;
    throw error;
  }
  return req.complete ? Buffer.concat(parts) : undefined;
}

/**
 * A request's body as it arrives, ended by a 408 refusal once `deadline` has passed. Leaving it
 * early does not destroy the request: its socket still carries the answer.
 * @param {http.IncomingMessage} req @param {number} deadline
 * @returns {AsyncGenerator<Buffer>}
 */
async function* bodyOf(req, deadline) {
  const chunks = req.iterator({ destroyOnReturn: false });
  let reading = false;
  try {
    for (;;) {
      reading = true;
      const next = await nextBefore(chunks, deadline);
      reading = false;
      if (next.done) return;
      yield /** @type {Buffer} */ (next.value);
    }
  } finally {
    // A read still waiting (the deadline passed) ends with the connection, which is closed.
    if (!reading) await chunks.return?.(undefined);
  }
}

/**
 * The next chunk of a body, or a 408 refusal once `deadline` has passed. Each wait has a timer
 * of its own: one promise raced by every chunk would keep every chunk alive.
 * @param {AsyncIterator<unknown>} chunks @param {number} deadline
 */
async function nextBefore(chunks, deadline) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Refusal(408, 'Upload took too long.')), deadline - Date.now());
  });
  try {
    return /** @type {IteratorResult<unknown>} */ (await Promise.race([chunks.next(), late]));
  } finally {
    clearTimeout(timer);
  }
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
 * The metadata part: a JSON object whose header fields, if set, are header-safe texts and whose
 * custom metadata, if set, maps names to texts. A field set to null is not set.
 * @param {Buffer} bytes
 * @returns {Metadata}
 */
function parseMetadata(bytes) {
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new Refusal(400, 'Malformed metadata.');
  }
  if (!isRecord(value)) throw new Refusal(400, 'Metadata must be an object.');
  for (const field of ['contentType', ...SERVING_FIELDS]) {
    const text = value[field];
    if (text !== undefined && text !== null && !(typeof text === 'string' && /^[\x20-\x7e]{1,1024}$/.test(text))) {
      throw new Refusal(400, 'Malformed metadata.');
    }
  }
  const { contentType, metadata: custom } = value;
  if (custom !== undefined && custom !== null && !(isRecord(custom) && Object.values(custom).every((v) => typeof v === 'string'))) {
    throw new Refusal(400, 'Malformed custom metadata.');
  }
  return {
    ...(typeof contentType === 'string' ? { contentType } : {}),
    served: SERVING_FIELDS.filter((field) => value[field] !== undefined && value[field] !== null),
    ...(isRecord(custom) ? { custom: /** @type {Record<string, string>} */ (custom) } : {}),
  };
}

/**
 * The type of an upload as its metadata names it (or else the type the request gives), when
 * the rules take it at its name: a type of the name's kind (a CV or a picture) whose ending the
 * name has, the file marked as its uploader's alone, and no field that changes how it is served.
 * Throws the refusal otherwise.
 * @param {string} name @param {string} uid the uploader's @param {Metadata} metadata
 * @param {string | undefined} givenType @returns {FileType}
 */
function judge(name, uid, metadata, givenType) {
  const type = typesFor(name)?.get(metadata.contentType ?? givenType ?? 'application/octet-stream');
  const marked = metadata.custom !== undefined && Object.keys(metadata.custom).length === 1 && metadata.custom.uploader === uid;
  if (!type || !name.toLowerCase().endsWith(type.ending) || !marked || metadata.served.length > 0) throw refused();
  return type;
}

/**
 * The visitor that a request's ID token (`Authorization: Firebase <token>`) names. The Auth
 * emulator's tokens are unsigned: their payload is read, not verified. A missing, malformed or
 * expired token names no one.
 * @param {http.IncomingMessage} req @returns {Caller | undefined}
 */
function callerOf(req) {
  const jwt = /^Firebase ([\w-]+)\.([\w-]+)\.[\w-]*$/.exec(req.headers.authorization ?? '');
  if (!jwt) return undefined;
  const [header, token] = [jwt[1], jwt[2]].map((part) => parseJson(Buffer.from(part ?? '', 'base64url').toString('utf8')));
  if (!isRecord(header) || !isRecord(token)) return undefined;
  const uid = token.sub;
  if (typeof uid !== 'string' || uid === '' || uid.length > MAX_UID_LENGTH) return undefined;
  if (token.user_id !== undefined && token.user_id !== uid) return undefined;
  if (typeof token.exp !== 'number' || token.exp * 1000 <= Date.now()) return undefined;
  return { uid, token };
}

/**
 * Who may read a file without its download token (its metadata, and so its download URL, and
 * its bytes): anyone for the club's own public files, otherwise its uploader and the roles of its
 * kind (`staff`).
 * @param {Caller | undefined} caller @param {StoredObject | undefined} meta @param {boolean} staff
 */
function mayRead(caller, meta, staff) {
  if (!meta) return false;
  return meta.public || staff || (caller !== undefined && caller.uid === meta.uploader);
}

/**
 * The kind of file a name is, as the rights table names it, for a name that may be uploaded or
 * deleted; undefined for any other (the club's seeded files among them).
 * @param {string} name @returns {'cv' | 'pictures' | 'documents' | undefined}
 */
function kindOf(name) {
  const types = typesFor(name);
  return types === CV_TYPES ? 'cv' : types === PICTURE_TYPES ? 'pictures' : types === DOCUMENT_TYPES ? 'documents' : undefined;
}

/**
 * The types an upload may have at `name`, which tells its kind: a CV's name is ID number / full
 * name / file name, none of them empty, "." or "..", the first not "content"; a picture's is
 * content/pictures/{purpose}/{file}; a document's content/documents/pdf/{file}. Undefined for
 * any other name.
 * @param {string} name @returns {Map<string, FileType> | undefined}
 */
function typesFor(name) {
  const segments = name.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  if (segments.length === 3 && segments[0] !== 'content') return CV_TYPES;
  if (segments.length === 4 && segments[0] === 'content' && segments[1] === 'pictures' && PURPOSES.has(segments[2] ?? '')) return PICTURE_TYPES;
  if (segments.length === DOCUMENT_FOLDER.length + 1 && DOCUMENT_FOLDER.every((folder, at) => segments[at] === folder)) return DOCUMENT_TYPES;
  return undefined;
}

/** @param {Map<string, FileType>} types */
function maxBytesOf(types) {
  return Math.max(...[...types.values()].map((type) => type.maxBytes));
}

/**
 * The types of a table (src/core/cvFiles.json, src/core/pictureFiles.json, the PDF table of
 * src/core/documents.json) by content type. Its first bytes are hex, ".." for a byte that may be
 * anything (a WebP file's length).
 * @param {{ maxBytes: number, types: { contentType: string, extension: string, firstBytes: string }[] }} table
 * @returns {Map<string, FileType>}
 */
function typesOf({ maxBytes, types }) {
  return new Map(
    types.map(({ contentType, extension, firstBytes }) => {
      const pattern = /** @type {string[]} */ (firstBytes.match(/../g) ?? []);
      /** @param {Buffer} start */
      const begins = (start) => pattern.every((hex, at) => hex === '..' || start[at] === parseInt(hex, 16));
      return [contentType, { contentType, ending: `.${extension}`, firstLength: pattern.length, begins, maxBytes }];
    }),
  );
}

/** What is wrong with an object name, or undefined. @param {string} name */
function nameProblem(name) {
  if (/[\0\r\n]/.test(name)) return 'Object names may not hold NUL or line breaks.';
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) return 'Object name too long.';
  return undefined;
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {string} text @returns {unknown} JSON's value, or undefined when it is not JSON */
function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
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
    contentDisposition: inlineDisposition(meta.name),
    ...(meta.uploader === undefined ? {} : { metadata: { uploader: meta.uploader } }),
    downloadTokens: meta.downloadTokens,
  };
}

/** A stored file as Cloud Storage's JSON API describes it. @param {StoredObject} meta */
function objectResource(meta) {
  const { downloadTokens, contentDisposition: _, ...rest } = resource(meta);
  return { ...rest, metadata: { ...rest.metadata, firebaseStorageDownloadTokens: downloadTokens } };
}

/** @param {number} code @param {string} message */
const failure = (code, message) => ({ error: { code, message } });
const notFound = () => failure(404, 'Not Found.');
const denied = () => failure(403, 'Permission denied.');
const refused = () => new Refusal(403, 'Permission denied.');

/** @param {unknown} error */
function reportError(error) {
  console.error('Storage server fault:', error);
}

/**
 * What tells a resumable client where its upload stands.
 * @param {Session} session @param {'active' | 'final'} status
 */
function progress(session, status) {
  return { 'X-Goog-Upload-Status': status, 'X-Goog-Upload-Size-Received': String(session.received) };
}

/** @param {http.ServerResponse} res @param {Answer} answer */
function reply(res, answer) {
  if (answer.hangUp) res.setHeader('Connection', 'close');
  send(res, answer.status, answer.body, answer.headers);
}

/**
 * @param {http.ServerResponse} res @param {number} status @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function send(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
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
