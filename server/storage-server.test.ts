import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startStorageServer, MAX_UPLOAD_BYTES, MAX_BODY_BYTES } from './storage-server.mjs';

let server: Awaited<ReturnType<typeof startStorageServer>>;
let dir: string;
const bucket = 'demo-farnex.appspot.com';
const APP_ORIGIN = 'http://127.0.0.1:5173';
const BOUNDARY = 'b0undary';
const MULTIPART = { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${BOUNDARY}` };

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-test-'));
  server = await startStorageServer({ dir, origin: APP_ORIGIN });
});
afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

/** An upload body as the web SDK sends it: a JSON metadata part, then the bytes. */
function multipart(bytes: Buffer, contentType: string, metadata: string = JSON.stringify({ contentType })) {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}`),
    Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Type: ${contentType}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--`),
  ]);
}

function post(query: string, body: Buffer<ArrayBuffer>, headers: Record<string, string> = MULTIPART) {
  return fetch(`${server.url}/v0/b/${bucket}/o?${query}`, { method: 'POST', headers, body });
}

function upload(name: string, bytes: Buffer, contentType: string, metadata?: string) {
  return post(`name=${encodeURIComponent(name)}`, multipart(bytes, contentType, metadata));
}

const objectUrl = (name: string) => `${server.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;

/** Opens a connection and sends a request's head and the start of its body only. */
function startPost(target: string, headers: Record<string, string | number>, start: Buffer) {
  const socket = net.connect(Number(server.host.split(':')[1]), '127.0.0.1');
  socket.on('error', () => {});
  const lines = Object.entries(headers).map(([key, value]) => `${key}: ${value}\r\n`);
  socket.write(`POST ${target} HTTP/1.1\r\nHost: ${server.host}\r\n${lines.join('')}\r\n`);
  socket.write(start);
  return socket;
}

/** As startPost; answers once the status line is back. */
function sendHead(target: string, headers: Record<string, string | number>, start: Buffer) {
  const socket = startPost(target, headers, start);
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
    ['a file over 10 MB', 'a/b/big.pdf', Buffer.alloc(MAX_UPLOAD_BYTES + 1), 'application/pdf'],
  ])('refuses %s', async (_, name, bytes, type) => {
    expect((await upload(name, bytes, type)).status).toBe(403);
  });

  it('never replaces a stored file', async () => {
    expect((await upload('9/x/a.pdf', pdf, 'application/pdf')).status).toBe(200);
    expect((await upload('9/x/a.pdf', Buffer.from('%PDF other'), 'application/pdf')).status).toBe(403);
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

describe('multipart bodies', () => {
  // Bytes that begin like the closing delimiter but are not it must be kept, wherever a read ends.
  const tricky = Buffer.from(`%PDF\r\n--${BOUNDARY.slice(0, -1)}X\r\n-\r\n\r\n--${BOUNDARY.slice(0, -1)}`);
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
        headers: { ...MULTIPART, 'Content-Length': body.length },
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
  it.each([
    ['the default one', undefined, "inline; filename*=utf-8''cv%20%D8%B3.pdf"],
    ['the one uploaded with the file', 'attachment; filename="cv.pdf"', 'attachment; filename="cv.pdf"'],
  ])('carry nosniff and the stored Content-Disposition: %s', async (_, disposition, expected) => {
    const name = `dl/${expected.length}/cv س.pdf`;
    const metadata = JSON.stringify({ contentType: 'application/pdf', contentDisposition: disposition });
    const { downloadTokens } = (await (await upload(name, pdf, 'application/pdf', metadata)).json()) as { downloadTokens: string };
    const stored = (await (await fetch(objectUrl(name))).json()) as { contentDisposition: string };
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
      const files = [Buffer.alloc(size, 'a'), Buffer.alloc(size, 'b')];
      const answers = await Promise.all(files.map((bytes) => upload(name, bytes, 'application/pdf')));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 403]);
      const winner = answers.findIndex((a) => a.status === 200);
      const { downloadTokens } = (await answers[winner]!.json()) as { downloadTokens: string };
      const stored = (await (await fetch(objectUrl(name))).json()) as { downloadTokens: string };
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

  it('answers 413 to a client that sends the whole oversized body', async () => {
    const res = await post(`name=${encodeURIComponent('a/b/huge.pdf')}`, Buffer.alloc(MAX_BODY_BYTES + 1));
    expect(res.status).toBe(413);
  });

  it.each([
    ['a name with NUL', 'a/b/c\0.pdf', { 'Content-Length': 1_000_000 }, 400],
    ['a name with a line break', 'a/b\n/c.pdf', { 'Content-Length': 1_000_000 }, 400],
    ['a path of two segments', 'a/cv.pdf', { 'Content-Length': 1_000_000 }, 403],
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
    expect((await fetch(objectUrl('m/x/cv.pdf'))).status).toBe(404);
    expect((await readdir(dir)).filter((f) => f.endsWith('.part'))).toEqual([]);
  });
});

describe('faults', () => {
  it('answers 500 without naming a path of this machine, and reports the fault', async () => {
    const gone = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-gone-'));
    const faults: unknown[] = [];
    const broken = await startStorageServer({ dir: gone, onError: (error) => faults.push(error) });
    try {
      await rm(gone, { recursive: true });
      const res = await fetch(`${broken.url}/v0/b/${bucket}/o?name=a%2Fb%2Fcv.pdf`, { method: 'POST', headers: MULTIPART, body: multipart(pdf, 'application/pdf') });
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
    const body = multipart(Buffer.alloc(100_000), 'application/pdf');
    const socket = startPost(`/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, { ...MULTIPART, 'Content-Length': body.length }, body.subarray(0, 50_000));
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
    const child = spawn(process.execPath, ['--input-type=module', '-e', MEMORY_CHILD, where], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    try {
      const [url] = (await once(child, 'message')) as [string];
      const bytes = Buffer.alloc(MAX_UPLOAD_BYTES, 'p');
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

const MEMORY_CHILD = `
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
      headers: { ...MULTIPART, 'Content-Length': body.length + bytes.length },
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
