import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import cvFiles from '../src/core/cvFiles.json' with { type: 'json' };
import pictureFiles from '../src/core/pictureFiles.json' with { type: 'json' };
import documents from '../src/core/documents.json' with { type: 'json' };
import demo from '../src/core/demo.json' with { type: 'json' };
import staff from '../demo/staff.json' with { type: 'json' };
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectStorageEmulator, deleteObject, getBytes, getDownloadURL, getMetadata, getStorage, listAll, ref, uploadBytesResumable } from 'firebase/storage';
import { uploadFile } from '../src/data_sources/upload';
import { DEMO_CLOUD } from '../src/core/config';
import { authHost, firestoreHost, initTestCloud, storageHost } from '../test/cloud';
import access from '../src/core/access.json' with { type: 'json' };
import { emulatorAdmin } from './emulatorAdmin.mjs';
import { rosterReader } from './roster.mjs';
import { seedStaff, toFields } from './seed.mjs';
import { startStorageServer, MAX_BODY_BYTES, MAX_ENVELOPE_BYTES } from './storage-server.mjs';
import { ownedBucket } from '../scripts/staff/clean.mjs';

let server: Awaited<ReturnType<typeof startStorageServer>>;
let dir: string;
const bucket = demo.storageBucket;
const APP_ORIGIN = 'http://127.0.0.1:5173';
const BOUNDARY = 'b0undary';
const MULTIPART = { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${BOUNDARY}` };
/** The visitor who uploads in these tests, and another one. */
const VISITOR = 'visitor-uid-1';
const OTHER = 'visitor-uid-2';

/** The roster these tests read, in a project of their own that no other test clears. */
const ROSTER_PROJECT = 'demo-storage-roster';
const roster = () => emulatorAdmin(firestoreHost(), ROSTER_PROJECT);
/** Gives a uid these roles in the roster, as the staff command writes them. */
const setRoles = (uid: string, roles: string[]) =>
  roster().set(access.roster, uid, toFields({ email: `${uid}@farnex.example`, roles, addedBy: 'staff command' }));

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-test-'));
  server = await startStorageServer({ dir, origin: APP_ORIGIN, rolesOf: rosterReader(firestoreHost(), ROSTER_PROJECT) });
  await setRoles('staff-uid-1', ['admin']);
});
afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

/** An ID token as the Auth emulator makes it: unsigned, its payload naming the user. */
function idToken(claims: Record<string, unknown>) {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** The claims of an anonymous visitor's fresh token. */
function visitorClaims(uid: string) {
  const now = Math.floor(Date.now() / 1000);
  return { sub: uid, user_id: uid, iat: now, exp: now + 3600, firebase: { sign_in_provider: 'anonymous', identities: {} } };
}

/** The header the SDK sends for a signed-in visitor. */
const signedIn = (uid: string = VISITOR) => ({ Authorization: `Firebase ${idToken(visitorClaims(uid))}` });

/** The claims of a staff member's fresh token: an e-mail account (staff-uid-1 is an admin in the roster). */
function staffClaims(uid = 'staff-uid-1') {
  return { ...visitorClaims(uid), email: `${uid}@farnex.example`, firebase: { sign_in_provider: 'password', identities: {} } };
}
const asStaff = (claims: Record<string, unknown> = staffClaims()) => ({ Authorization: `Firebase ${idToken(claims)}` });

/** The metadata part the SDK sends for an upload marked as `uid`'s. */
const marked = (contentType: string, uid: string = VISITOR) => JSON.stringify({ contentType, metadata: { uploader: uid } });

/** A file of `size` bytes that begins as its type says. */
function cvBytes(type: (typeof cvFiles.types)[number], size = 64, fill = 'x') {
  const bytes = Buffer.alloc(size, fill);
  Buffer.from(type.firstBytes, 'hex').copy(bytes);
  return bytes;
}
const [PDF_TYPE] = cvFiles.types.filter((type) => type.contentType === 'application/pdf');
const pdfOf = (size: number, fill = 'x') => cvBytes(PDF_TYPE!, size, fill);

/** An upload body as the web SDK sends it: a JSON metadata part, then the bytes. */
function multipart(bytes: Buffer, contentType: string, metadata: string = marked(contentType)) {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}`),
    Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Type: ${contentType}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--`),
  ]);
}

function post(query: string, body: Buffer<ArrayBuffer>, headers: Record<string, string> = { ...MULTIPART, ...signedIn() }) {
  return fetch(`${server.url}/v0/b/${bucket}/o?${query}`, { method: 'POST', headers, body });
}

function upload(name: string, bytes: Buffer, contentType: string, metadata?: string, headers?: Record<string, string>) {
  return post(`name=${encodeURIComponent(name)}`, multipart(bytes, contentType, metadata), headers);
}

const objectUrl = (name: string, inBucket = bucket) => `${server.url}/v0/b/${inBucket}/o/${encodeURIComponent(name)}`;

/** Looks up a file's metadata as the SDK's getDownloadURL does, as `uid` or as no one. */
const lookup = (name: string, uid?: string) => fetch(objectUrl(name), { headers: uid === undefined ? {} : signedIn(uid) });

/** Opens a connection and sends a request's head and the start of its body only. */
function startPost(target: string, headers: Record<string, string | number>, start: Buffer, host = server.host) {
  const socket = net.connect(Number(host.split(':')[1]), '127.0.0.1');
  socket.on('error', () => {});
  const lines = Object.entries(headers).map(([key, value]) => `${key}: ${value}\r\n`);
  socket.write(`POST ${target} HTTP/1.1\r\nHost: ${host}\r\n${lines.join('')}\r\n`);
  socket.write(start);
  return socket;
}

/** As startPost; answers once the status line is back. */
function sendHead(target: string, headers: Record<string, string | number>, start: Buffer, host = server.host) {
  const socket = startPost(target, headers, start, host);
  return new Promise<{ status: number; socket: net.Socket }>((resolve, reject) => {
    let text = '';
    setTimeout(() => reject(new Error('no answer while the body was still unsent')), 5_000).unref();
    socket.on('data', (chunk) => {
      text += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      if (status) resolve({ status: Number(status), socket });
    });
  });
}

const pdf = Buffer.from('%PDF-1.4 test');
const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

describe('local storage server', () => {
  it('stores a CV and serves it by its download token only', async () => {
    const name = '1234567890/سارة علي/cv.pdf';
    const res = await upload(name, pdf, 'application/pdf');
    expect(res.status).toBe(200);
    const meta = (await res.json()) as { downloadTokens: string; size: string };
    expect(meta.size).toBe(String(pdf.length));
    const media = `${objectUrl(name)}?alt=media`;
    expect((await fetch(`${media}&token=${meta.downloadTokens}`)).status).toBe(200);
    expect(Buffer.from(await (await fetch(`${media}&token=${meta.downloadTokens}`)).arrayBuffer())).toEqual(pdf);
    expect((await fetch(`${media}&token=wrong`)).status).toBe(403);
    expect((await fetch(media)).status).toBe(403);
  });

  it.each([
    ['a path of two segments', 'only/two.pdf', pdf, 'application/pdf'],
    ['a path of four segments', 'a/b/c/cv.pdf', pdf, 'application/pdf'],
    ['an empty segment', 'a//cv.pdf', pdf, 'application/pdf'],
    ['a "." segment', './b/cv.pdf', pdf, 'application/pdf'],
    ['a ".." segment', 'a/../cv.pdf', pdf, 'application/pdf'],
    ['a file that is not PDF or Word', 'a/b/cv.html', Buffer.from('<script>'), 'text/html'],
    ['an empty file', 'a/b/empty.pdf', Buffer.alloc(0), 'application/pdf'],
    ['an HTML file named .pdf', 'a/b/page.pdf', Buffer.from('<script>'), 'text/html'],
    ['a .pdf sent as a Word file', 'a/b/word.pdf', pdf, 'application/msword'],
    ['a .docx sent as a PDF', 'a/b/cv.docx', pdf, 'application/pdf'],
    ['a PDF whose name has no ending', 'a/b/cv', pdf, 'application/pdf'],
    ['a file over the size limit', 'a/b/big.pdf', pdfOf(cvFiles.maxBytes + 1), 'application/pdf'],
  ])('refuses %s', async (_, name, bytes, type) => {
    expect((await upload(name, bytes, type)).status).toBe(403);
  });

  it('never replaces a stored file', async () => {
    expect((await upload('9/x/a.pdf', pdf, 'application/pdf')).status).toBe(200);
    expect((await upload('9/x/a.pdf', Buffer.from('%PDF-other'), 'application/pdf')).status).toBe(403);
    const { downloadTokens } = (await (await lookup('9/x/a.pdf', VISITOR)).json()) as { downloadTokens: string };
    const media = await fetch(`${objectUrl('9/x/a.pdf')}?alt=media&token=${downloadTokens}`);
    expect(Buffer.from(await media.arrayBuffer())).toEqual(pdf);
  });

  it('answers CORS preflights for the browser', async () => {
    const res = await fetch(`${server.url}/v0/b/${bucket}/o`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Headers': 'x-goog-upload-protocol' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toBe('x-goog-upload-protocol');
  });
});

describe('uploads bound to their uploader', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const bearer = (claims: Record<string, unknown>) => ({ ...MULTIPART, Authorization: `Firebase ${idToken(claims)}` });
  it.each<[string, Record<string, string>, string]>([
    ['no ID token', MULTIPART, marked('application/pdf')],
    ['a token of another scheme', { ...MULTIPART, Authorization: `Bearer ${idToken(visitorClaims(VISITOR))}` }, marked('application/pdf')],
    ['a token that is not a JWT', { ...MULTIPART, Authorization: 'Firebase not-a-token' }, marked('application/pdf')],
    ['a token whose payload is not JSON', { ...MULTIPART, Authorization: 'Firebase e30.bm90IGpzb24.' }, marked('application/pdf')],
    ['a token that names no one', bearer({ ...visitorClaims(VISITOR), sub: undefined }), marked('application/pdf')],
    ['a token whose two uids differ', bearer({ ...visitorClaims(VISITOR), user_id: OTHER }), marked('application/pdf')],
    ['an expired token', bearer({ ...visitorClaims(VISITOR), exp: now() - 1 }), marked('application/pdf')],
    ['a token with no expiry', bearer({ ...visitorClaims(VISITOR), exp: undefined }), marked('application/pdf')],
    ['no uploader mark', { ...MULTIPART, ...signedIn() }, JSON.stringify({ contentType: 'application/pdf' })],
    ['the mark of another visitor', { ...MULTIPART, ...signedIn() }, marked('application/pdf', OTHER)],
    ['the mark of a token that names no one', bearer({ ...visitorClaims(''), user_id: undefined }), marked('application/pdf', '')],
    ['custom metadata beside the mark', { ...MULTIPART, ...signedIn() }, JSON.stringify({ contentType: 'application/pdf', metadata: { uploader: VISITOR, role: 'staff' } })],
  ])('refuses an upload with %s', async (what, headers, metadata) => {
    const name = `bound/${what}/cv.pdf`;
    expect((await upload(name, pdf, 'application/pdf', metadata, headers)).status).toBe(403);
    // Nothing was stored: its uploader can still upload it.
    expect((await upload(name, pdf, 'application/pdf')).status).toBe(200);
  });

  it('lets the uploader alone read the metadata, and with it the download URL', async () => {
    const name = 'bound/read/cv.pdf';
    const stored = (await (await upload(name, pdf, 'application/pdf')).json()) as { downloadTokens: string; metadata: unknown };
    expect(stored.metadata).toEqual({ uploader: VISITOR });
    const own = await lookup(name, VISITOR);
    expect(own.status).toBe(200);
    expect(((await own.json()) as { downloadTokens: string }).downloadTokens).toBe(stored.downloadTokens);
    for (const [who, headers] of [
      ['another visitor', signedIn(OTHER)],
      ['no one', {}],
      ['a malformed token', { Authorization: 'Firebase x.y.z' }],
      ['an expired token of the uploader', { Authorization: `Firebase ${idToken({ ...visitorClaims(VISITOR), exp: now() - 1 })}` }],
    ] as const) {
      expect((await fetch(objectUrl(name), { headers })).status, who).toBe(403);
    }
  });

  it('lets anyone read the metadata of the club’s own public files', async () => {
    await server.put(bucket, 'documents/public.pdf', pdf, 'application/pdf', { token: 'public-token', public: true });
    const res = await lookup('documents/public.pdf');
    expect(res.status).toBe(200);
    expect(((await res.json()) as { downloadTokens: string }).downloadTokens).toBe('public-token');
  });
});

describe('answers that tell nothing of what exists', () => {
  const name = 'exists/yes/cv.pdf';
  let token: string;
  beforeAll(async () => {
    ({ downloadTokens: token } = (await (await upload(name, pdf, 'application/pdf')).json()) as { downloadTokens: string });
  });
  it.each<[string, () => Promise<Response>]>([
    ['a stored file’s metadata read by another visitor', () => lookup(name, OTHER)],
    ['a stored file’s metadata read by no one', () => lookup(name)],
    ['a missing file’s metadata read by a visitor', () => lookup('exists/no/cv.pdf', VISITOR)],
    ['a missing file’s metadata read by no one', () => lookup('exists/no/cv.pdf')],
    ['a stored file downloaded with a wrong token', () => fetch(`${objectUrl(name)}?alt=media&token=wrong`)],
    ['a missing file downloaded with a stored file’s token', () => fetch(`${objectUrl('exists/no/cv.pdf')}?alt=media&token=${token}`)],
  ])('answers 403 alike to %s', async (_, request) => {
    const res = await request();
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: { code: 403, message: 'Permission denied.' } });
  });
});

describe('metadata that would change how a file is served', () => {
  it.each<[string, Buffer, Record<string, unknown>]>([
    ['a download disposition, on HTML sent as a PDF', html, { contentDisposition: 'attachment; filename="cv.pdf.exe"' }],
    ['a download disposition', pdf, { contentDisposition: 'attachment; filename="cv.pdf.exe"' }],
    ['an inline disposition', pdf, { contentDisposition: 'inline' }],
    ['a cache control', pdf, { cacheControl: 'public, max-age=31536000' }],
    ['a content encoding', pdf, { contentEncoding: 'gzip' }],
    ['a content language', pdf, { contentLanguage: 'ar' }],
  ])('is refused: %s', async (what, bytes, fields) => {
    const name = `hostile/${what}/cv.pdf`;
    const metadata = JSON.stringify({ contentType: 'application/pdf', ...fields, metadata: { uploader: VISITOR } });
    expect((await upload(name, bytes, 'application/pdf', metadata)).status).toBe(403);
    expect((await lookup(name, VISITOR)).status).toBe(403);
  });

  it('is taken when set to null, which sets nothing', async () => {
    const fields = { contentDisposition: null, cacheControl: null, contentEncoding: null, contentLanguage: null };
    const metadata = JSON.stringify({ contentType: 'application/pdf', ...fields, metadata: { uploader: VISITOR } });
    expect((await upload('hostile/null/cv.pdf', pdf, 'application/pdf', metadata)).status).toBe(200);
  });
});

describe('first bytes', () => {
  // Every type of the table, each with the bytes of another type and with HTML.
  it.each(cvFiles.types.map((type) => [type.extension, type] as const))('of a .%s file must be those of its type', async (_, type) => {
    const name = (what: string) => `first/${type.extension}/${what}.${type.extension}`;
    const others = cvFiles.types.filter((other) => other !== type).map((other) => cvBytes(other));
    const short = Buffer.from(type.firstBytes, 'hex').subarray(0, -1);
    for (const [what, bytes] of [['html', html], ['short', short], ...others.map((b, i) => [`other-${i}`, b] as const)] as const) {
      expect((await upload(name(what), bytes, type.contentType)).status, what).toBe(403);
    }
    const bytes = cvBytes(type);
    const res = await upload(name('cv'), bytes, type.contentType);
    expect(res.status).toBe(200);
    const { downloadTokens } = (await res.json()) as { downloadTokens: string };
    const media = await fetch(`${objectUrl(name('cv'))}?alt=media&token=${downloadTokens}`);
    expect(Buffer.from(await media.arrayBuffer())).toEqual(bytes);
  });
});

describe('buckets', () => {
  const other = 'someone-else.appspot.com';
  it.each<[string, () => Promise<Response>]>([
    ['an upload', () => fetch(`${server.url}/v0/b/${other}/o?name=b%2Fx%2Fcv.pdf`, { method: 'POST', headers: { ...MULTIPART, ...signedIn() }, body: multipart(pdf, 'application/pdf') })],
    ['a metadata read', () => fetch(objectUrl('documents/public.pdf', other), { headers: signedIn() })],
    ['a download', () => fetch(`${objectUrl('documents/public.pdf', other)}?alt=media&token=public-token`)],
  ])('but the one served are refused: %s', async (_, request) => {
    await server.put(bucket, 'documents/public.pdf', pdf, 'application/pdf', { token: 'public-token', public: true });
    expect((await request()).status).toBe(404);
  });

  it('are chosen by the `bucket` option', async () => {
    const where = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-bucket-'));
    const own = await startStorageServer({ dir: where, bucket: 'farnex-club.appspot.com' });
    try {
      const send = (inBucket: string) =>
        fetch(`${own.url}/v0/b/${inBucket}/o?name=b%2Fx%2Fcv.pdf`, { method: 'POST', headers: { ...MULTIPART, ...signedIn() }, body: multipart(pdf, 'application/pdf') });
      expect((await send(bucket)).status).toBe(404);
      expect((await send('farnex-club.appspot.com')).status).toBe(200);
    } finally {
      await own.stop();
      await rm(where, { recursive: true, force: true });
    }
  });
});

describe('start-up', () => {
  it('removes what a crash left half written, and keeps the stored files', async () => {
    const where = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-crash-'));
    const first = await startStorageServer({ dir: where });
    const { downloadTokens } = await first.put(bucket, 'documents/kept.pdf', pdf, 'application/pdf', { public: true });
    await first.stop();
    await writeFile(path.join(where, 'a1b2.0f8e-upload.part'), 'half');
    const again = await startStorageServer({ dir: where });
    try {
      expect((await readdir(where)).filter((f) => f.endsWith('.part'))).toEqual([]);
      const media = await fetch(`${again.url}/v0/b/${bucket}/o/${encodeURIComponent('documents/kept.pdf')}?alt=media&token=${downloadTokens}`);
      expect(Buffer.from(await media.arrayBuffer())).toEqual(pdf);
    } finally {
      await again.stop();
      await rm(where, { recursive: true, force: true });
    }
  });
});

describe('a body that trickles in', () => {
  it('is answered 408 after the body deadline, and its name is free again', async () => {
    const where = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-slow-'));
    const slow = await startStorageServer({ dir: where, bodyTimeoutMs: 300 });
    try {
      const name = 'slow/x/cv.pdf';
      const target = `/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`;
      const body = multipart(pdfOf(100_000), 'application/pdf');
      const started = Date.now();
      const { status, socket } = await sendHead(target, { ...MULTIPART, ...signedIn(), 'Content-Length': body.length }, body.subarray(0, 1_000), slow.host);
      expect(status).toBe(408);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      if (!socket.closed) await once(socket, 'close');
      const res = await fetch(`${slow.url}${target}`, { method: 'POST', headers: { ...MULTIPART, ...signedIn() }, body });
      expect(res.status).toBe(200);
      expect((await readdir(where)).filter((f) => f.endsWith('.part'))).toEqual([]);
    } finally {
      await slow.stop();
      await rm(where, { recursive: true, force: true });
    }
  });
});

describe('multipart bodies', () => {
  // Bytes that begin like the closing delimiter but are not it must be kept, wherever a read ends.
  const tricky = Buffer.from(`%PDF-\r\n--${BOUNDARY.slice(0, -1)}X\r\n-\r\n\r\n--${BOUNDARY.slice(0, -1)}`);
  it.each([
    ['in one piece', 0],
    ['a byte at a time', 1],
    ['5 bytes at a time', 5],
    ['13 bytes at a time', 13],
  ])('keep the exact bytes of a file sent %s', async (what, piece) => {
    const name = `pieces/${piece}/cv.pdf`;
    const body = multipart(tricky, 'application/pdf');
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { ...MULTIPART, ...signedIn(), 'Content-Length': body.length },
      });
      req.on('response', resolve);
      req.on('error', reject);
      void (async () => {
        for (let at = 0; piece > 0 && at < body.length; at += piece) {
          req.write(body.subarray(at, at + piece));
          await new Promise((next) => setTimeout(next, 1));
        }
        req.end(piece > 0 ? undefined : body);
      })();
    });
    expect(res.statusCode, what).toBe(200);
    const chunks: Buffer[] = [];
    for await (const chunk of res) chunks.push(chunk as Buffer);
    const { downloadTokens, size } = JSON.parse(Buffer.concat(chunks).toString()) as { downloadTokens: string; size: string };
    expect(size).toBe(String(tricky.length));
    const media = await fetch(`${objectUrl(name)}?alt=media&token=${downloadTokens}`);
    expect(Buffer.from(await media.arrayBuffer())).toEqual(tricky);
  });
});

describe('downloads', () => {
  it('carry nosniff and our own inline Content-Disposition', async () => {
    const name = 'dl/1/cv س.pdf';
    const expected = "inline; filename*=utf-8''cv%20%D8%B3.pdf";
    const { downloadTokens } = (await (await upload(name, pdf, 'application/pdf')).json()) as { downloadTokens: string };
    const stored = (await (await lookup(name, VISITOR)).json()) as { contentDisposition: string };
    expect(stored.contentDisposition).toBe(expected);
    const res = await fetch(`${objectUrl(name)}?alt=media&token=${downloadTokens}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toBe(expected);
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });
});

describe('CORS', () => {
  it.each([
    ['a preflight from the app', 'OPTIONS', APP_ORIGIN, APP_ORIGIN],
    ['a preflight from another origin', 'OPTIONS', 'http://127.0.0.1:5174', null],
    ['a preflight from another host', 'OPTIONS', 'http://evil.example', null],
    ['a lookup from the app', 'GET', APP_ORIGIN, APP_ORIGIN],
    ['a lookup from another origin', 'GET', 'https://127.0.0.1:5173', null],
    ['a lookup with no origin', 'GET', undefined, null],
  ])('answers %s', async (_, method, origin, allowed) => {
    const res = await fetch(objectUrl('9/x/a.pdf'), {
      method,
      headers: { ...(origin ? { Origin: origin } : {}), 'Access-Control-Request-Headers': 'x-goog-upload-protocol' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-headers') !== null).toBe(allowed !== null);
    expect(res.headers.get('vary')).toBe('Origin');
  });
});

describe('two uploads of one new name at once', () => {
  // Large enough that the first is still arriving when the second one starts.
  it.each([
    ['small files', 20],
    ['2 MB files', 2 * 1024 * 1024],
  ])('store exactly one, whose file and token stay (%s)', async (_, size) => {
    for (let round = 0; round < 8; round++) {
      const name = `race/${size}/${round}.pdf`;
      const files = [pdfOf(size, 'a'), pdfOf(size, 'b')];
      const answers = await Promise.all(files.map((bytes) => upload(name, bytes, 'application/pdf')));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 403]);
      const winner = answers.findIndex((a) => a.status === 200);
      const { downloadTokens } = (await answers[winner]!.json()) as { downloadTokens: string };
      const stored = (await (await lookup(name, VISITOR)).json()) as { downloadTokens: string };
      expect(stored.downloadTokens).toBe(downloadTokens);
      const media = await fetch(`${objectUrl(name)}?alt=media&token=${downloadTokens}`);
      expect(Buffer.from(await media.arrayBuffer()).equals(files[winner]!)).toBe(true);
    }
  });
});

describe('requests refused before their body is read', () => {
  it('answers 413 to a body over the limit and hangs up without reading the rest', async () => {
    const { status, socket } = await sendHead(
      `/v0/b/${bucket}/o?name=${encodeURIComponent('a/b/huge.pdf')}`,
      { ...MULTIPART, 'Content-Length': 100 * MAX_BODY_BYTES },
      Buffer.alloc(64 * 1024),
    );
    expect(status).toBe(413);
    // The rest of the body is never sent: only a server that gave up on it closes now.
    if (!socket.closed) await once(socket, 'close');
  });

  it('answers 411 to a body of no declared length and hangs up without reading it', async () => {
    const { status, socket } = await sendHead(
      `/v0/b/${bucket}/o?name=${encodeURIComponent('a/b/cv.pdf')}`,
      { ...MULTIPART, 'Transfer-Encoding': 'chunked' },
      Buffer.from('10000\r\n'),
    );
    expect(status).toBe(411);
    if (!socket.closed) await once(socket, 'close');
  });

  it('answers 413 at once to a CV declared longer than a CV may be, though a club’s document may be as long', async () => {
    const declared = cvFiles.maxBytes + 2 * MAX_ENVELOPE_BYTES;
    expect(declared).toBeLessThan(MAX_BODY_BYTES);
    const { status, socket } = await sendHead(
      `/v0/b/${bucket}/o?name=${encodeURIComponent('a/b/long.pdf')}`,
      { ...MULTIPART, ...signedIn(), 'Content-Length': declared },
      Buffer.alloc(64 * 1024),
    );
    expect(status).toBe(413);
    if (!socket.closed) await once(socket, 'close');
  });

  it('answers 413 to a client that sends the whole oversized body', async () => {
    const res = await post(`name=${encodeURIComponent('a/b/huge.pdf')}`, Buffer.alloc(MAX_BODY_BYTES + 1));
    expect(res.status).toBe(413);
  });

  it.each([
    ['a name with NUL', 'a/b/c\0.pdf', { 'Content-Length': 1_000_000 }, 400],
    ['a name with a line break', 'a/b\n/c.pdf', { 'Content-Length': 1_000_000 }, 400],
    ['a path of two segments', 'a/cv.pdf', { 'Content-Length': 1_000_000, ...signedIn() }, 403],
    ['an upload with no ID token', 'a/b/no-token.pdf', { 'Content-Length': 1_000_000 }, 403],
    ['an upload with a malformed ID token', 'a/b/bad-token.pdf', { 'Content-Length': 1_000_000, Authorization: 'Firebase not.a-token' }, 403],
  ])('answers %s at once', async (_, name, headers, expected) => {
    const { status, socket } = await sendHead(`/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, { ...MULTIPART, ...headers }, Buffer.alloc(0));
    socket.destroy();
    expect(status).toBe(expected);
  });
});

describe('malformed requests', () => {
  const body = multipart(pdf, 'application/pdf');
  const withMetadata = (metadata: string) => post('name=m%2Fx%2Fcv.pdf', multipart(pdf, 'application/pdf', metadata));
  it.each<[string, () => Promise<Response>]>([
    ['a bad % escape in the name', () => post('name=a%2Fb%2Fc%ZZ.pdf', body)],
    ['a % escape of broken UTF-8 in the name', () => post('name=a%2Fb%2F%E0%A4.pdf', body)],
    ['a bad % escape in the object path', () => fetch(`${server.url}/v0/b/${bucket}/o/a%2Fb%2Fc%E0%A4%A.pdf`)],
    ['a bad % escape in the bucket', () => fetch(`${server.url}/v0/b/bad%G1/o/a`)],
    ['no name', () => post('', body)],
    ['a name with NUL', () => post('name=a%2Fb%2Fc%00.pdf', body)],
    ['a name with CR', () => post('name=a%2Fb%0D%2Fc.pdf', body)],
    ['a name with LF', () => post('name=a%2Fb%0A%2Fc.pdf', body)],
    ['a looked-up name with NUL', () => fetch(`${objectUrl('a/b/c\0.pdf')}`)],
    ['a downloaded name with a line break', () => fetch(`${objectUrl('a/b/\nc.pdf')}?alt=media&token=t`)],
    ['metadata that is not JSON', () => withMetadata('{"contentType": "application/pdf"')],
    ['metadata that is an array', () => withMetadata('["application/pdf"]')],
    ['metadata that is null', () => withMetadata('null')],
    ['metadata that is a text', () => withMetadata('"application/pdf"')],
    ['a content type that is not a text', () => withMetadata('{"contentType": 7}')],
    ['a content disposition with a line break', () => withMetadata('{"contentType": "application/pdf", "contentDisposition": "inline\\r\\nX-A: b"}')],
    ['a cache control that is not a text', () => withMetadata('{"contentType": "application/pdf", "cacheControl": ["no-store"]}')],
    ['custom metadata that is a text', () => withMetadata(`{"contentType": "application/pdf", "metadata": "${VISITOR}"}`)],
    ['a custom metadata value that is not a text', () => withMetadata('{"contentType": "application/pdf", "metadata": {"uploader": 7}}')],
    ['a body with one part only', () => post('name=m%2Fx%2Fcv.pdf', Buffer.from(`--${BOUNDARY}\r\n\r\n{}\r\n--${BOUNDARY}--`))],
    ['a body without its closing delimiter', () => post('name=m%2Fx%2Fcv.pdf', body.subarray(0, body.length - 4))],
    ['a body that is not multipart', () => post('name=m%2Fx%2Fcv.pdf', pdf)],
  ])('answers 400 with a short message to %s', async (_, request) => {
    const res = await request();
    expect(res.status).toBe(400);
    const { error } = (await res.json()) as { error: { message: string } };
    expect(error.message.length).toBeLessThan(60);
    expect(error.message).not.toContain(dir);
  });

  it('stores nothing from a refused upload', async () => {
    expect((await withMetadata('[]')).status).toBe(400);
    expect((await readdir(dir)).filter((f) => f.endsWith('.part'))).toEqual([]);
    // A stored file would never be replaced.
    expect((await upload('m/x/cv.pdf', pdf, 'application/pdf')).status).toBe(200);
  });
});

describe('faults', () => {
  it('answers 500 without naming a path of this machine, and reports the fault', async () => {
    const gone = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-gone-'));
    const faults: unknown[] = [];
    const broken = await startStorageServer({ dir: gone, onError: (error) => faults.push(error) });
    try {
      await rm(gone, { recursive: true });
      const res = await fetch(`${broken.url}/v0/b/${bucket}/o?name=a%2Fb%2Fcv.pdf`, {
        method: 'POST',
        headers: { ...MULTIPART, ...signedIn() },
        body: multipart(pdf, 'application/pdf'),
      });
      expect(res.status).toBe(500);
      const text = await res.text();
      expect(JSON.parse(text)).toEqual({ error: { code: 500, message: 'Internal error.' } });
      expect(faults).toHaveLength(1);
      expect(String(faults[0])).toContain(gone);
    } finally {
      await broken.stop();
    }
  });

  it('forgets an upload whose client went away, so that the name can be uploaded again', async () => {
    const name = 'gone/away/cv.pdf';
    const body = multipart(pdfOf(100_000), 'application/pdf');
    const target = `/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`;
    const socket = startPost(target, { ...MULTIPART, ...signedIn(), 'Content-Length': body.length }, body.subarray(0, 50_000));
    await new Promise((resolve) => socket.write('', resolve));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // While it is arriving, the name is taken: a malformed probe is refused for that (403), not
    // for its body (400), and stores nothing either way.
    await expect.poll(async () => (await post(`name=${encodeURIComponent(name)}`, pdf)).status).toBe(403);
    socket.destroy();
    await expect.poll(async () => (await upload(name, pdf, 'application/pdf')).status).toBe(200);
    expect((await readdir(dir)).filter((f) => f.endsWith('.part'))).toEqual([]);
  });
});

describe('memory', () => {
  it('takes in forty parallel 10 MB uploads without holding them in memory', { timeout: 120_000 }, async () => {
    const where = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-memory-'));
    // A server of its own in a process of its own, whose peak memory is its alone.
    const child = spawn(process.execPath, ['--input-type=module', '-e', SERVER_CHILD, where], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    try {
      const [url] = (await once(child, 'message')) as [string];
      const bytes = pdfOf(cvFiles.maxBytes, 'p');
      const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => rawUpload(url, `memory/${i}/cv.pdf`, bytes)));
      expect(statuses).toEqual(Array(40).fill(200));
      child.send('peak');
      const [peakKilobytes] = (await once(child, 'message')) as [number];
      // Held whole, forty such uploads would take 400 MB or more.
      expect(peakKilobytes / 1024).toBeLessThan(200);
    } finally {
      child.kill();
      await rm(where, { recursive: true, force: true });
    }
  });
});

/** A storage server in a process of its own: it sends its URL, and its peak memory when asked. */
const SERVER_CHILD = `
  const { startStorageServer } = await import(${JSON.stringify(new URL('./storage-server.mjs', import.meta.url).href)});
  const server = await startStorageServer({ dir: process.argv[1] });
  process.on('message', () => process.send(process.resourceUsage().maxRSS));
  process.send(server.url);
`;

/** An upload sent without copying `bytes`: every request writes the same buffer. */
function rawUpload(url: string, name: string, bytes: Buffer) {
  const body = multipart(Buffer.alloc(0), 'application/pdf');
  const cut = body.lastIndexOf(`\r\n--${BOUNDARY}--`);
  return new Promise<number>((resolve, reject) => {
    const req = http.request(`${url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      agent: false,
      headers: { ...MULTIPART, ...signedIn(), 'Content-Length': body.length + bytes.length },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.write(body.subarray(0, cut));
    req.write(bytes);
    req.end(body.subarray(cut));
  });
}

/** The headers with which the SDK starts a resumable upload of a file of `size` bytes. */
function resumable(size: number | undefined, contentType = 'application/pdf', uid = VISITOR): Record<string, string> {
  return {
    'X-Goog-Upload-Protocol': 'resumable',
    'X-Goog-Upload-Command': 'start',
    ...(size === undefined ? {} : { 'X-Goog-Upload-Header-Content-Length': String(size) }),
    'X-Goog-Upload-Header-Content-Type': contentType,
    'Content-Type': 'application/json; charset=utf-8',
    ...signedIn(uid),
  };
}

/** Starts a resumable upload as the SDK does: its metadata is the body. */
function start(name: string, size: number, request: { metadata?: string; headers?: Record<string, string>; on?: { url: string } } = {}) {
  const { metadata = marked('application/pdf'), headers = resumable(size), on = server } = request;
  return fetch(`${on.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, { method: 'POST', headers, body: metadata });
}

/** Starts a resumable upload that must be taken; answers its upload URL. */
async function opened(name: string, size: number, on: { url: string } = server) {
  const res = await start(name, size, { on });
  expect(res.status).toBe(200);
  expect(res.headers.get('x-goog-upload-status')).toBe('active');
  return res.headers.get('x-goog-upload-url')!;
}

/** Sends a piece of the file to an upload URL as the SDK does, the last one with finalize. */
function chunk(uploadUrl: string, command: string, offset: number, bytes: Buffer<ArrayBuffer>, uid = VISITOR) {
  const headers = { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset), ...signedIn(uid) };
  return fetch(uploadUrl, { method: 'POST', headers, body: bytes });
}

/** Asks an upload URL how many bytes it holds. */
const query = (uploadUrl: string, uid = VISITOR) => fetch(uploadUrl, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'query', ...signedIn(uid) } });

/** The size of the files of most resumable tests. */
const SIZE = 2_000;

const partsIn = async (where: string) => (await readdir(where)).filter((f) => f.endsWith('.part'));

describe('resumable uploads', () => {
  it('store a file sent in chunks as a multipart upload would, and tell the bytes taken so far', async () => {
    const name = 'resumable/chunks/cv.pdf';
    const bytes = pdfOf(300_000, 'r');
    const url = await opened(name, bytes.length);
    const received = async () => {
      const res = await query(url);
      expect(res.headers.get('x-goog-upload-status')).toBe('active');
      return res.headers.get('x-goog-upload-size-received');
    };
    expect(await received()).toBe('0');
    const first = await chunk(url, 'upload', 0, bytes.subarray(0, 256 * 1024));
    expect([first.status, first.headers.get('x-goog-upload-status')]).toEqual([200, 'active']);
    expect(await received()).toBe(String(256 * 1024));
    const last = await chunk(url, 'upload, finalize', 256 * 1024, bytes.subarray(256 * 1024));
    expect([last.status, last.headers.get('x-goog-upload-status')]).toEqual([200, 'final']);
    const stored = (await last.json()) as Record<string, unknown> & { downloadTokens: string };

    // The same bytes in one multipart request: the answers differ only where two files must.
    const direct = (await (await upload('resumable/multipart/cv.pdf', bytes, 'application/pdf')).json()) as Record<string, unknown>;
    const own = ['id', 'name', 'generation', 'timeCreated', 'updated', 'downloadTokens'];
    const shared = (meta: Record<string, unknown>) => Object.fromEntries(Object.entries(meta).filter(([key]) => !own.includes(key)));
    expect(shared(stored)).toEqual(shared(direct));
    expect(stored.name).toBe(name);

    const looked = (await (await lookup(name, VISITOR)).json()) as { downloadTokens: string };
    expect(looked.downloadTokens).toBe(stored.downloadTokens);
    const media = await fetch(`${objectUrl(name)}?alt=media&token=${stored.downloadTokens}`);
    // Compared as bytes: a deep equality of so many takes seconds.
    expect(Buffer.from(await media.arrayBuffer()).equals(bytes)).toBe(true);
    expect(await partsIn(dir)).toEqual([]);
  });

  const expired = `Firebase ${idToken({ ...visitorClaims(VISITOR), exp: Math.floor(Date.now() / 1000) - 1 })}`;
  const { Authorization: _, ...anonymous } = resumable(SIZE);
  it.each<[string, number, { metadata?: string; headers?: Record<string, string> }]>([
    ['no ID token', 403, { headers: anonymous }],
    ['an expired token', 403, { headers: { ...resumable(SIZE), Authorization: expired } }],
    ['no uploader mark', 403, { metadata: JSON.stringify({ contentType: 'application/pdf' }) }],
    ['the mark of another visitor', 403, { metadata: marked('application/pdf', OTHER) }],
    ['custom metadata beside the mark', 403, { metadata: JSON.stringify({ contentType: 'application/pdf', metadata: { uploader: VISITOR, role: 'staff' } }) }],
    ['a download disposition', 403, { metadata: JSON.stringify({ contentType: 'application/pdf', contentDisposition: 'attachment', metadata: { uploader: VISITOR } }) }],
    ['a cache control', 403, { metadata: JSON.stringify({ contentType: 'application/pdf', cacheControl: 'public', metadata: { uploader: VISITOR } }) }],
    ['a Word type for a .pdf name', 403, { metadata: marked('application/msword'), headers: resumable(SIZE, 'application/msword') }],
    ['only the start’s type, which is no CV type', 403, { metadata: JSON.stringify({ metadata: { uploader: VISITOR } }), headers: resumable(SIZE, 'text/html') }],
    ['a declared size over the limit', 403, { headers: resumable(cvFiles.maxBytes + 1) }],
    ['an empty file', 403, { headers: resumable(0) }],
    ['a file shorter than its type’s first bytes', 403, { headers: resumable(4) }],
    ['no declared size', 400, { headers: resumable(undefined) }],
    ['a declared size that is not a number', 400, { headers: { ...resumable(SIZE), 'X-Goog-Upload-Header-Content-Length': '2e3' } }],
    ['another command than start', 400, { headers: { ...resumable(SIZE), 'X-Goog-Upload-Command': 'upload' } }],
    ['metadata that is not JSON', 400, { metadata: '{"contentType": "application/pdf"' }],
    ['metadata over 64 KB', 413, { metadata: JSON.stringify({ ...JSON.parse(marked('application/pdf')), name: 'x'.repeat(70_000) }) }],
  ])('refuse a start with %s, and hold no name', async (what, status, request) => {
    const name = `resumable/start/${what}.pdf`;
    expect((await start(name, SIZE, request)).status).toBe(status);
    const url = await opened(name, SIZE);
    expect((await chunk(url, 'upload, finalize', 0, pdfOf(SIZE))).status).toBe(200);
  });

  it.each([
    ['a path of two segments', 'resumable/cv.pdf', 403],
    ['a name with NUL', 'resumable/x/c\0.pdf', 400],
  ])('refuse a start of %s', async (_, name, status) => {
    expect((await start(name, SIZE)).status).toBe(status);
  });

  it('hold the name while under way: no other upload may claim it', async () => {
    const name = 'resumable/held/cv.pdf';
    const bytes = pdfOf(SIZE);
    const url = await opened(name, SIZE);
    const others = async () =>
      (
        await Promise.all([
          upload(name, bytes, 'application/pdf'),
          start(name, SIZE),
          start(name, SIZE, { metadata: marked('application/pdf', OTHER), headers: resumable(SIZE, 'application/pdf', OTHER) }),
        ])
      ).map((res) => res.status);
    expect(await others()).toEqual([403, 403, 403]);
    expect((await chunk(url, 'upload, finalize', 0, bytes)).status).toBe(200);
    // Stored now, and a stored file is never replaced.
    expect(await others()).toEqual([403, 403, 403]);
  });

  const otherId = (url: string) => url.replace(/upload_id=[^&]+/, `upload_id=${randomUUID()}`);
  it.each<[string, 'goes on' | 'is dropped', number, (url: string, bytes: Buffer<ArrayBuffer>) => Promise<Response>]>([
    ['a chunk at a wrong offset', 'goes on', 409, (url, bytes) => chunk(url, 'upload', 10, bytes.subarray(10, 20))],
    ['a chunk from another visitor', 'goes on', 403, (url, bytes) => chunk(url, 'upload', 0, bytes, OTHER)],
    ['a chunk with no ID token', 'goes on', 403, (url, bytes) => fetch(url, { method: 'POST', headers: { 'X-Goog-Upload-Command': 'upload', 'X-Goog-Upload-Offset': '0' }, body: bytes })],
    ['a query from another visitor', 'goes on', 403, (url) => query(url, OTHER)],
    ['a chunk to an upload id never given', 'goes on', 403, (url, bytes) => chunk(otherId(url), 'upload', 0, bytes)],
    ['an unknown command', 'goes on', 400, (url, bytes) => chunk(url, 'cancel', 0, bytes)],
    ['a first chunk that begins as HTML', 'is dropped', 403, (url, bytes) => chunk(url, 'upload', 0, Buffer.concat([html, bytes.subarray(html.length)]))],
    ['a chunk past the declared size', 'is dropped', 400, (url, bytes) => chunk(url, 'upload', 0, Buffer.concat([bytes, pdf]))],
    ['a finalize short of the declared size', 'is dropped', 400, (url, bytes) => chunk(url, 'upload, finalize', 0, bytes.subarray(0, -1))],
  ])('refuse %s, and the upload %s', async (what, after, status, send) => {
    const name = `resumable/chunk/${what}.pdf`;
    const bytes = pdfOf(SIZE);
    const url = await opened(name, SIZE);
    expect((await send(url, bytes)).status).toBe(status);
    if (after === 'goes on') {
      expect((await chunk(url, 'upload, finalize', 0, bytes)).status).toBe(200);
    } else {
      expect((await query(url)).status).toBe(403);
      expect(await partsIn(dir)).toEqual([]);
      // The name is free again.
      const again = await opened(name, SIZE);
      expect((await chunk(again, 'upload, finalize', 0, bytes)).status).toBe(200);
    }
  });

  it('take one chunk at a time, and keep what came of one whose client went away', async () => {
    const name = 'resumable/gone/cv.pdf';
    const bytes = pdfOf(SIZE, 'g');
    const url = await opened(name, SIZE);
    const { pathname, search } = new URL(url);
    const headers = { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': 0, ...signedIn(), 'Content-Length': SIZE };
    const socket = startPost(`${pathname}${search}`, headers, bytes.subarray(0, 500));
    await expect.poll(async () => (await query(url)).headers.get('x-goog-upload-size-received')).toBe('500');
    expect((await chunk(url, 'upload', 500, bytes.subarray(500, 600))).status).toBe(409);
    socket.destroy();
    // Once the server has seen it go, the upload goes on where it ended.
    await expect.poll(async () => (await chunk(url, 'upload, finalize', 500, bytes.subarray(500))).status).toBe(200);
    const { downloadTokens } = (await (await lookup(name, VISITOR)).json()) as { downloadTokens: string };
    const media = await fetch(`${objectUrl(name)}?alt=media&token=${downloadTokens}`);
    expect(Buffer.from(await media.arrayBuffer())).toEqual(bytes);
  });

  it('let the app read what the SDK reads of their answers, and send its chunks', async () => {
    const cors = { ...resumable(SIZE), Origin: APP_ORIGIN };
    const res = await start('resumable/cors/cv.pdf', SIZE, { headers: cors });
    const exposed = res.headers.get('access-control-expose-headers')?.toLowerCase().split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['x-goog-upload-status', 'x-goog-upload-url', 'x-goog-upload-size-received']));
    const url = res.headers.get('x-goog-upload-url')!;
    // What the browser asks before each chunk, with the headers the SDK sends.
    const asked = 'authorization,x-firebase-gmpid,x-firebase-storage-version,x-goog-upload-command,x-goog-upload-offset';
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': asked },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(asked);
    expect((await chunk(url, 'upload, finalize', 0, pdfOf(SIZE))).status).toBe(200);
  });
});

describe('resumable uploads that stall', () => {
  let where: string;
  beforeEach(async () => {
    where = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-stall-'));
  });
  afterEach(async () => {
    await rm(where, { recursive: true, force: true });
  });

  it.each([
    ['after bodyTimeoutMs without a chunk', { bodyTimeoutMs: 300 }, 300, false],
    ['at their total deadline, though chunks keep coming', { bodyTimeoutMs: 10_000, sessionTimeoutMs: 400 }, 400, true],
  ])('are dropped %s: their bytes removed, their name free again', async (_, options, deadline, keepSending) => {
    const own = await startStorageServer({ dir: where, ...options });
    try {
      const name = 'stall/x/cv.pdf';
      const bytes = pdfOf(SIZE);
      const url = await opened(name, SIZE, own);
      const started = Date.now();
      let offset = 0;
      while (keepSending && (await chunk(url, 'upload', offset, bytes.subarray(offset, offset + 10))).status === 200) {
        offset += 10;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await expect.poll(async () => (await query(url)).status).toBe(403);
      expect(Date.now() - started).toBeGreaterThanOrEqual(deadline - 10);
      if (keepSending) expect(offset).toBeGreaterThan(0);
      await expect.poll(() => partsIn(where)).toEqual([]);
      const again = await opened(name, SIZE, own);
      expect((await chunk(again, 'upload, finalize', 0, bytes)).status).toBe(200);
    } finally {
      await own.stop();
    }
  });

  it('answer 408 to a chunk that trickles in, keep what came, and go on from there', async () => {
    const own = await startStorageServer({ dir: where, bodyTimeoutMs: 300 });
    try {
      const name = 'stall/late/cv.pdf';
      const bytes = pdfOf(SIZE, 'l');
      const url = await opened(name, SIZE, own);
      const { pathname, search } = new URL(url);
      const headers = { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': 0, ...signedIn(), 'Content-Length': SIZE };
      const { status, socket } = await sendHead(`${pathname}${search}`, headers, bytes.subarray(0, 400), own.host);
      expect(status).toBe(408);
      if (!socket.closed) await once(socket, 'close');
      // As the SDK does after a 408: it asks where the upload stands, and sends the rest.
      expect((await query(url)).headers.get('x-goog-upload-size-received')).toBe('400');
      const last = await chunk(url, 'upload, finalize', 400, bytes.subarray(400));
      expect(last.status).toBe(200);
      const { downloadTokens } = (await last.json()) as { downloadTokens: string };
      const media = await fetch(`${own.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${downloadTokens}`);
      expect(Buffer.from(await media.arrayBuffer())).toEqual(bytes);
    } finally {
      await own.stop();
    }
  });

  it('are forgotten at a restart after a crash, and their bytes removed', async () => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', SERVER_CHILD, where], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let again: Awaited<ReturnType<typeof startStorageServer>> | undefined;
    try {
      const [url] = (await once(child, 'message')) as [string];
      const name = 'stall/crash/cv.pdf';
      const uploadUrl = await opened(name, SIZE, { url });
      expect((await chunk(uploadUrl, 'upload', 0, pdfOf(500))).status).toBe(200);
      expect(await partsIn(where)).toHaveLength(1);
      child.kill('SIGKILL');
      await once(child, 'exit');
      again = await startStorageServer({ dir: where });
      expect(await partsIn(where)).toEqual([]);
      const fresh = await opened(name, SIZE, again);
      expect((await chunk(fresh, 'upload, finalize', 0, pdfOf(SIZE))).status).toBe(200);
    } finally {
      child.kill();
      await again?.stop();
    }
  });
});

describe('the app’s upload through the web SDK', () => {
  it('sends a 700 KB PDF in chunks as the visitor’s own, and its download URL serves it', async () => {
    // The app's own path: an anonymous account from the Auth emulator, the run's storage server.
    initTestCloud();
    const bytes = pdfOf(700 * 1024, 's');
    const sent: number[] = [];
    const url = await uploadFile(new Blob([bytes]), ['sdk', randomUUID(), 'cv.pdf'], 'application/pdf', (bytesSent) => sent.push(bytesSent));
    // Its first chunk, then the rest: the resumable protocol, not one multipart request.
    expect(sent.filter((bytesSent) => bytesSent > 0)).toEqual([256 * 1024, bytes.length]);
    const media = await fetch(url);
    expect(media.status).toBe(200);
    // Compared as bytes: a deep equality of so many takes seconds.
    expect(Buffer.from(await media.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

describe('staff', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const name = 'staff/read/cv.pdf';
  let token: string;
  beforeAll(async () => {
    ({ downloadTokens: token } = (await (await upload(name, pdf, 'application/pdf')).json()) as { downloadTokens: string });
  });

  // Without the download token: the metadata as getDownloadURL reads it, the bytes as the
  // signed-in SDK's getBlob reads them.
  it.each<[string, Record<string, string>, number]>([
    ['staff', asStaff(), 200],
    ['its uploader', signedIn(VISITOR), 200],
    ['another visitor', signedIn(OTHER), 403],
    ['no one', {}, 403],
    ['a member without an entry, whose token claims staff', asStaff({ ...staffClaims('no-entry-uid'), staff: true }), 403],
    ['an expired staff token', asStaff({ ...staffClaims(), exp: now() - 1 }), 403],
  ])('read a CV without its token: %s is answered %i', async (_, headers, status) => {
    expect((await fetch(objectUrl(name), { headers })).status).toBe(status);
    const media = await fetch(`${objectUrl(name)}?alt=media`, { headers });
    expect(media.status).toBe(status);
    if (status === 200) expect(Buffer.from(await media.arrayBuffer())).toEqual(pdf);
  });

  it('are held to a download token they give, as anyone', async () => {
    expect((await fetch(`${objectUrl(name)}?alt=media&token=wrong`, { headers: asStaff() })).status).toBe(403);
    expect((await fetch(`${objectUrl(name)}?alt=media&token=${token}`, { headers: asStaff() })).status).toBe(200);
  });

  it.each<[string, Record<string, string>]>([
    ['its uploader', signedIn(VISITOR)],
    ['another visitor', signedIn(OTHER)],
    ['no one', {}],
    ['a member without an entry, whose token claims staff', asStaff({ ...staffClaims('no-entry-uid'), staff: true })],
    ['an expired staff token', asStaff({ ...staffClaims(), exp: now() - 1 })],
  ])('refuse a deletion by %s alike for a stored and a missing file, and keep the file', async (_, headers) => {
    for (const target of [name, 'staff/missing/cv.pdf']) {
      const res = await fetch(objectUrl(target), { method: 'DELETE', headers });
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ error: { code: 403, message: 'Permission denied.' } });
    }
    expect((await fetch(`${objectUrl(name)}?alt=media&token=${token}`)).status).toBe(200);
  });

  it('delete a CV: its metadata and its download URL are gone, and its name is free again', async () => {
    const target = 'staff/delete/cv.pdf';
    const { downloadTokens } = (await (await upload(target, pdf, 'application/pdf')).json()) as { downloadTokens: string };
    expect((await fetch(objectUrl(target), { method: 'DELETE', headers: asStaff() })).status).toBe(204);
    expect((await lookup(target, VISITOR)).status).toBe(403);
    expect((await fetch(`${objectUrl(target)}?alt=media&token=${downloadTokens}`)).status).toBe(403);
    // Staff, who may see every file, are told it is missing.
    expect((await fetch(objectUrl(target), { headers: asStaff() })).status).toBe(404);
    expect((await fetch(objectUrl(target), { method: 'DELETE', headers: asStaff() })).status).toBe(404);
    expect((await upload(target, pdf, 'application/pdf')).status).toBe(200);
  });

  it('delete the CVs only, not the club’s own files', async () => {
    await server.put(bucket, 'documents/kept.pdf', pdf, 'application/pdf', { token: 'kept-token', public: true });
    expect((await fetch(objectUrl('documents/kept.pdf'), { method: 'DELETE', headers: asStaff() })).status).toBe(403);
    expect((await fetch(`${objectUrl('documents/kept.pdf')}?alt=media&token=kept-token`)).status).toBe(200);
  });

  it('may delete from the app’s origin: a preflight allows it', async () => {
    const res = await fetch(objectUrl(name), {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'DELETE', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')?.split(/,\s*/)).toContain('DELETE');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization');
  });
});

describe('staff through the web SDK', () => {
  /** Runs `work` as the demo's staff member, signed in to an app of their own. */
  async function asStaffMember(work: (storage: ReturnType<typeof getStorage>, uid: string) => Promise<void>) {
    await seedStaff({ authHost: authHost(), firestoreHost: firestoreHost() });
    const app = initializeApp(DEMO_CLOUD, `staff-${randomUUID()}`);
    try {
      const auth = getAuth(app);
      connectAuthEmulator(auth, `http://${authHost()}`, { disableWarnings: true });
      const { user } = await signInWithEmailAndPassword(auth, staff.email, staff.password);
      const storage = getStorage(app);
      const [host, port] = storageHost().split(':');
      connectStorageEmulator(storage, host!, Number(port));
      storage.maxOperationRetryTime = 2_000;
      await work(storage, user.uid);
    } finally {
      await deleteApp(app);
    }
  }

  it('read a visitor’s CV signed in, without its token, and delete it', async () => {
    // A visitor's upload, the app's own path.
    initTestCloud();
    const path = ['sdk-staff', randomUUID(), 'cv.pdf'];
    await uploadFile(new Blob([pdf]), path, 'application/pdf', () => {});
    await asStaffMember(async (storage) => {
      const cv = ref(storage, path.join('/'));
      expect(Buffer.from(await getBytes(cv)).equals(pdf)).toBe(true);
      await deleteObject(cv);
      await expect(getBytes(cv)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    });
  });

  it('publish a club’s document in chunks, marked as theirs, whose download URL serves it to anyone', async () => {
    const bytes = cvBytes(documents.pdf.types[0]!, 700 * 1024, 'p');
    await asStaffMember(async (storage, uid) => {
      const file = ref(storage, `${documents.pdf.folder}/${randomUUID()}.pdf`);
      await uploadBytesResumable(file, bytes, { contentType: 'application/pdf', customMetadata: { uploader: uid } });
      const media = await fetch(await getDownloadURL(file));
      expect(media.status).toBe(200);
      expect(Buffer.from(await media.arrayBuffer()).equals(bytes)).toBe(true);
    });
  });
});

describe('the club’s pictures and documents under content/', () => {
  const member = (uid: string) => ({ ...visitorClaims(uid), email: `${uid}@farnex.example`, firebase: { sign_in_provider: 'password', identities: {} } });
  // Who may ask, with the uid their upload is marked with.
  const callers: [string, Record<string, string>, string][] = [
    ['staff', asStaff(), 'staff-uid-1'],
    ['a signed-in account that is no member', { Authorization: `Firebase ${idToken(member('member-uid-1'))}` }, 'member-uid-1'],
    ['an anonymous visitor', signedIn(VISITOR), VISITOR],
    ['no account', {}, VISITOR],
  ];
  const webp = (size = 200) => Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WEBPVP8 '), Buffer.alloc(size - 16, 'w')]);
  const jpeg = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(200, 'j')]);
  const picture = (purpose: string, ending: string) => `content/pictures/${purpose}/${randomUUID()}.${ending}`;
  const document = (ending = 'pdf') => `${documents.pdf.folder}/${randomUUID()}.${ending}`;
  const documentPdf = (size = 200) => cvBytes(documents.pdf.types[0]!, size, 'd');
  /** A new file of each kind that staff publish, with its type. */
  const kinds: [string, () => string, Buffer, string][] = [
    ['picture', () => picture('news', 'webp'), webp(), 'image/webp'],
    ['document', () => document(), documentPdf(), 'application/pdf'],
  ];

  // What staff are answered; everyone else is refused every one of them.
  it.each<[string, () => string, Buffer, string, number]>([
    ['a WebP news picture', () => picture('news', 'webp'), webp(), 'image/webp', 200],
    ['a JPEG crest', () => picture('crest', 'jpg'), jpeg, 'image/jpeg', 200],
    ['a picture of exactly the most bytes taken', () => picture('player', 'webp'), webp(pictureFiles.maxBytes), 'image/webp', 200],
    ['a picture one byte over', () => picture('player', 'webp'), webp(pictureFiles.maxBytes + 1), 'image/webp', 403],
    ['a PNG', () => picture('header', 'png'), Buffer.from('89504e470d0a1a0a0000', 'hex'), 'image/png', 403],
    ['a WebP named .jpg', () => picture('news', 'jpg'), webp(), 'image/webp', 403],
    ['an HTML page named .webp', () => picture('news', 'webp'), html, 'image/webp', 403],
    ['an empty picture', () => picture('news', 'webp'), Buffer.alloc(0), 'image/webp', 403],
    ['a picture of no known purpose', () => picture('banner', 'webp'), webp(), 'image/webp', 403],
    ['a picture three segments deep under content/', () => `content/news/${randomUUID()}.webp`, webp(), 'image/webp', 403],
    ['a picture at a CV’s path', () => `1234567890/${randomUUID()}/photo.webp`, webp(), 'image/webp', 403],
    ['a CV under content/', () => `content/${randomUUID()}/cv.pdf`, pdf, 'application/pdf', 403],
    ['a CV under content/pictures/', () => `content/pictures/${randomUUID()}.pdf`, pdf, 'application/pdf', 403],
    ['a CV at a picture’s path', () => picture('news', 'pdf'), pdf, 'application/pdf', 403],
    ['an organisation chart', () => picture('chart', 'webp'), webp(), 'image/webp', 200],
    ['a PDF document', () => document(), documentPdf(), 'application/pdf', 200],
    ['a PDF document named in capitals', () => document('PDF'), documentPdf(), 'application/pdf', 200],
    ['a document of exactly the most bytes taken', () => document(), documentPdf(documents.pdf.maxBytes), 'application/pdf', 200],
    ['a document one byte over', () => document(), documentPdf(documents.pdf.maxBytes + 1), 'application/pdf', 403],
    ['an HTML page named .pdf as a document', () => document(), html, 'application/pdf', 403],
    ['a PDF document of another type', () => document(), documentPdf(), 'application/octet-stream', 403],
    ['a PDF document named .html', () => document('html'), documentPdf(), 'application/pdf', 403],
    ['an empty document', () => document(), Buffer.alloc(0), 'application/pdf', 403],
    ['a document a folder deeper', () => `${documents.pdf.folder}/more/${randomUUID()}.pdf`, documentPdf(), 'application/pdf', 403],
    ['a document in another folder of content/documents/', () => `content/documents/word/${randomUUID()}.pdf`, documentPdf(), 'application/pdf', 403],
    ['a picture at a document’s path', () => document('webp'), webp(), 'image/webp', 403],
  ])('%s: staff are answered %i, anyone else 403', async (_, nameOf, bytes, type, forStaff) => {
    for (const [who, headers, uid] of callers) {
      const name = nameOf();
      const res = await upload(name, bytes, type, marked(type, uid), { ...MULTIPART, ...headers });
      expect(res.status, who).toBe(who === 'staff' ? forStaff : 403);
      if (res.status !== 200) continue;
      // Served back as stored, to anyone who has its link.
      const { downloadTokens } = (await res.json()) as { downloadTokens: string };
      const media = await fetch(`${objectUrl(name)}?alt=media&token=${downloadTokens}`);
      expect(media.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await media.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it.each(
    kinds.flatMap(([kind, nameOf, bytes, type]) => [
      [kind, 'no uploader mark', JSON.stringify({ contentType: type }), nameOf, bytes, type] as const,
      [kind, 'the mark of another member', marked(type, 'staff-uid-2'), nameOf, bytes, type] as const,
      [kind, 'a download disposition', JSON.stringify({ contentType: type, contentDisposition: 'attachment', metadata: { uploader: 'staff-uid-1' } }), nameOf, bytes, type] as const,
    ]),
  )('refuse a %s from staff with %s', async (_, __, metadata, nameOf, bytes, type) => {
    expect((await upload(nameOf(), bytes, type, metadata, { ...MULTIPART, ...asStaff() })).status).toBe(403);
  });

  it.each(kinds)('let staff alone read a %s’s metadata and delete it; one already gone is missing', async (_, nameOf, bytes, type) => {
    const name = nameOf();
    const stored = await upload(name, bytes, type, marked(type, 'staff-uid-1'), { ...MULTIPART, ...asStaff() });
    const { downloadTokens } = (await stored.json()) as { downloadTokens: string };
    for (const [who, headers] of callers.slice(1)) {
      expect((await fetch(objectUrl(name), { headers })).status, who).toBe(403);
      expect((await fetch(objectUrl(name), { method: 'DELETE', headers })).status, who).toBe(403);
    }
    expect((await fetch(objectUrl(name), { headers: asStaff() })).status).toBe(200);
    expect((await fetch(objectUrl(name), { method: 'DELETE', headers: asStaff() })).status).toBe(204);
    expect((await fetch(`${objectUrl(name)}?alt=media&token=${downloadTokens}`)).status).toBe(403);
    expect((await fetch(objectUrl(name), { method: 'DELETE', headers: asStaff() })).status).toBe(404);
  });
});

// Each role as the rights table gives it, read from the caller's roster entry at each request.
describe('rights by role', () => {
  const CALLERS = [...access.roles, 'removed', 'account', 'anonymous', 'none'] as const;
  type Caller = (typeof CALLERS)[number];
  const uid = (caller: Caller) => `role-${caller}-uid`;
  const headersOf = (caller: Caller): Record<string, string> =>
    caller === 'none' ? {} : caller === 'anonymous' ? signedIn(uid(caller)) : asStaff(staffClaims(uid(caller)));
  const holds = (kind: keyof typeof access.files, caller: Caller) => (access.files[kind] as string[]).includes(caller);
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WEBPVP8 '), Buffer.alloc(184, 'w')]);
  let cv: string;
  beforeAll(async () => {
    for (const role of access.roles) await setRoles(uid(role), [role]);
    await setRoles(uid('removed'), []);
    cv = `1234567890/${randomUUID()}/cv.pdf`;
    expect((await upload(cv, pdf, 'application/pdf')).status).toBe(200);
  });

  it.each(CALLERS)('%s: CVs, pictures and documents as the table gives', async (caller) => {
    const headers = headersOf(caller);
    expect((await fetch(objectUrl(cv), { headers })).status, 'read a CV').toBe(holds('cv', caller) ? 200 : 403);
    const picture = `content/pictures/news/${randomUUID()}.webp`;
    const published = await upload(picture, webp, 'image/webp', marked('image/webp', uid(caller)), { ...MULTIPART, ...headers });
    expect(published.status, 'publish a picture').toBe(holds('pictures', caller) ? 200 : 403);
    const document = `${documents.pdf.folder}/${randomUUID()}.pdf`;
    const stored = await upload(document, cvBytes(documents.pdf.types[0]!), 'application/pdf', marked('application/pdf', uid(caller)), { ...MULTIPART, ...headers });
    expect(stored.status, 'publish a document').toBe(holds('documents', caller) ? 200 : 403);
    const listed = await fetch(`${server.url}/v0/b/${bucket}/o?prefix=&delimiter=%2F`, { headers });
    expect(listed.status, 'list the bucket').toBe((access.console.cleanup as string[]).includes(caller) ? 200 : 403);
  });

  it('refuses a member from the request after their role is taken away', async () => {
    const member = 'role-changing-uid';
    await setRoles(member, ['hiring']);
    expect((await fetch(objectUrl(cv), { headers: asStaff(staffClaims(member)) })).status).toBe(200);
    await setRoles(member, ['editor']);
    expect((await fetch(objectUrl(cv), { headers: asStaff(staffClaims(member)) })).status).toBe(403);
    expect((await fetch(objectUrl(cv), { method: 'DELETE', headers: asStaff(staffClaims(member)) })).status).toBe(403);
  });
});

describe('listing', () => {
  const ADMIN = 'lister-admin-uid';
  const FILES = ['content/pictures/news/a.webp', 'content/pictures/news/b.webp', 'content/documents/pdf/c.pdf', '1234567890/سارة علي/cv (1).pdf', 'news/news-1.jpg'];
  let lister: Awaited<ReturnType<typeof startStorageServer>>;
  let listerDir: string;
  const ownerHeaders = { Authorization: 'Bearer owner' };
  const variables = ['FIREBASE_STORAGE_EMULATOR_HOST', 'STORAGE_EMULATOR_HOST'] as const;
  const kept = variables.map((name) => process.env[name]);

  beforeAll(async () => {
    listerDir = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-list-'));
    lister = await startStorageServer({ dir: listerDir, origin: APP_ORIGIN, rolesOf: rosterReader(firestoreHost(), ROSTER_PROJECT) });
    for (const name of FILES) await lister.put(bucket, name, pdf, 'application/pdf');
    await setRoles(ADMIN, ['admin']);
    // firebase-admin's storage follows these; it reads them once, when its client is made.
    process.env.FIREBASE_STORAGE_EMULATOR_HOST = lister.host;
    delete process.env.STORAGE_EMULATOR_HOST;
  });
  afterAll(async () => {
    await lister.stop();
    await rm(listerDir, { recursive: true, force: true });
    variables.forEach((name, i) => (kept[i] === undefined ? delete process.env[name] : (process.env[name] = kept[i])));
  });

  const firebaseList = (query: string, headers: Record<string, string> = asStaff(staffClaims(ADMIN))) =>
    fetch(`${lister.url}/v0/b/${bucket}/o?${query}`, { headers });

  /** An app of firebase-admin whose storage calls carry the owner's header, as the staff command's do. */
  async function adminBucket() {
    const { initializeApp: initAdmin, deleteApp: deleteAdmin } = await import('firebase-admin/app');
    const { getStorage: adminStorage } = await import('firebase-admin/storage');
    const app = initAdmin({ projectId: DEMO_CLOUD.projectId, storageBucket: bucket }, `list-${randomUUID()}`);
    const files = ownedBucket(adminStorage(app).bucket(), true);
    return { files, stop: () => deleteAdmin(app) };
  }

  it('answers a folder’s objects and folders as the web SDK’s listAll reads them, to an admin', async () => {
    const app = initializeApp(DEMO_CLOUD, `lister-${randomUUID()}`);
    try {
      await seedStaff({ authHost: authHost(), firestoreHost: firestoreHost() });
      const auth = getAuth(app);
      connectAuthEmulator(auth, `http://${authHost()}`, { disableWarnings: true });
      const { user } = await signInWithEmailAndPassword(auth, staff.email, staff.password);
      await setRoles(user.uid, ['admin']);
      const storage = getStorage(app);
      connectStorageEmulator(storage, '127.0.0.1', Number(lister.host.split(':')[1]));
      storage.maxOperationRetryTime = 2_000;
      const root = await listAll(ref(storage));
      expect(root.prefixes.map((folder) => folder.fullPath).sort()).toEqual(['1234567890', 'content', 'news']);
      expect(root.items).toEqual([]);
      const news = await listAll(ref(storage, 'content/pictures/news'));
      expect(news.items.map((item) => item.fullPath)).toEqual(['content/pictures/news/a.webp', 'content/pictures/news/b.webp']);
      expect((await getMetadata(news.items[0]!)).timeCreated).toMatch(/^\d{4}-\d\d-\d\dT/);
    } finally {
      await deleteApp(app);
    }
  });

  it.each<[string, Record<string, string>, number]>([
    ['an anonymous visitor', signedIn(VISITOR), 403],
    ['no one', {}, 403],
    ['the owner, who lists through the JSON API instead', ownerHeaders, 403],
  ])('refuses the list call to %s', async (_, headers, status) => {
    expect((await firebaseList('prefix=', headers)).status).toBe(status);
  });

  it.each<[string, (query: string) => Promise<Response>, (body: Record<string, unknown>) => string[]]>([
    ['the web SDK’s list call', (query) => firebaseList(query), (body) => (body.items as { name: string }[]).map((item) => item.name)],
    ['the JSON API', (query) => fetch(`${lister.url}/b/${bucket}/o?${query}`, { headers: ownerHeaders }), (body) => ((body.items ?? []) as { name: string }[]).map((item) => item.name)],
  ])('pages %s: every object once, in the order of their names', async (_, list, names) => {
    const seen: string[] = [];
    let token = '';
    let pages = 0;
    do {
      const res = await list(`prefix=content%2F&maxResults=2${token ? `&pageToken=${token}` : ''}`);
      expect(res.status).toBe(200);
      const body = (await res.json()) as Record<string, unknown>;
      seen.push(...names(body));
      token = (body.nextPageToken as string | undefined) ?? '';
      pages++;
    } while (token);
    expect(seen).toEqual(['content/documents/pdf/c.pdf', 'content/pictures/news/a.webp', 'content/pictures/news/b.webp']);
    expect(pages).toBe(2);
  });

  it.each(['maxResults=0', 'maxResults=many', 'maxResults=12345'])('refuses a malformed listing: %s', async (query) => {
    expect((await firebaseList(`prefix=&${query}`)).status).toBe(400);
  });

  it('serves firebase-admin’s getFiles and delete, with each file’s time of creation', async () => {
    const name = `content/pictures/news/${randomUUID()}.webp`;
    await lister.put(bucket, name, pdf, 'image/webp');
    const { files, stop } = await adminBucket();
    try {
      const [listed] = await files.getFiles({ prefix: 'content/', autoPaginate: true });
      expect(listed.map((file) => file.name).sort()).toEqual(['content/documents/pdf/c.pdf', 'content/pictures/news/a.webp', 'content/pictures/news/b.webp', name].sort());
      expect(Date.parse(String(listed[0]!.metadata.timeCreated))).toBeGreaterThan(Date.now() - 60_000);
      const [everything] = await files.getFiles({ autoPaginate: true });
      expect(everything.map((file) => file.name)).toContain('1234567890/سارة علي/cv (1).pdf');
      await files.file(name).delete();
      expect((await fetch(`${lister.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}`, { headers: asStaff(staffClaims(ADMIN)) })).status).toBe(404);
      // Gone already is what was asked.
      await files.file(name).delete({ ignoreNotFound: true });
      await expect(files.file(name).delete()).rejects.toMatchObject({ code: 404 });
    } finally {
      await stop();
    }
  });

  it.each<[string, Record<string, string>, number]>([
    ['no header', {}, 401],
    ['another bearer', { Authorization: 'Bearer someone' }, 401],
    ['an admin’s ID token', asStaff(staffClaims(ADMIN)), 401],
    ['the owner’s header from a browser page', { ...ownerHeaders, Origin: APP_ORIGIN }, 403],
  ])('refuses the owner’s calls with %s', async (_, headers, status) => {
    const target = 'content/pictures/news/a.webp';
    expect((await fetch(`${lister.url}/b/${bucket}/o?prefix=`, { headers })).status).toBe(status);
    expect((await fetch(`${lister.url}/b/${bucket}/o/${encodeURIComponent(target)}`, { method: 'DELETE', headers })).status).toBe(status);
    const door = await fetch(`${lister.url}/emulator/v1/b/${bucket}/o/${encodeURIComponent(target)}`, { method: 'PATCH', headers, body: JSON.stringify({ timeCreated: '2020-01-01T00:00:00.000Z' }) });
    expect(door.status).toBe(status);
    const stored = (await (await fetch(`${lister.url}/b/${bucket}/o/${encodeURIComponent(target)}`, { headers: ownerHeaders })).json()) as { timeCreated: string };
    expect(stored.timeCreated).not.toBe('2020-01-01T00:00:00.000Z');
  });

  it('sets when a file was made through the test door, as every reader then sees it', async () => {
    const name = 'content/pictures/news/b.webp';
    const door = (body: string, target = name) =>
      fetch(`${lister.url}/emulator/v1/b/${bucket}/o/${encodeURIComponent(target)}`, { method: 'PATCH', headers: ownerHeaders, body });
    const res = await door(JSON.stringify({ timeCreated: '2026-03-01T08:00:00Z' }));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ name, timeCreated: '2026-03-01T08:00:00.000Z' });
    const meta = (await (await fetch(`${lister.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}`, { headers: asStaff(staffClaims(ADMIN)) })).json()) as { timeCreated: string; downloadTokens: string };
    expect(meta.timeCreated).toBe('2026-03-01T08:00:00.000Z');
    // The file itself is as it was: its download URL still serves it.
    expect((await fetch(`${lister.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${meta.downloadTokens}`)).status).toBe(200);
    expect((await door('{"timeCreated":"yesterday"}')).status).toBe(400);
    expect((await door(JSON.stringify({ timeCreated: '2026-03-01T08:00:00Z' }), 'content/none.webp')).status).toBe(404);
  });
});
