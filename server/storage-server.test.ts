import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startStorageServer, MAX_UPLOAD_BYTES } from './storage-server.mjs';

let server: Awaited<ReturnType<typeof startStorageServer>>;
let dir: string;
const bucket = 'demo-farnex.appspot.com';

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-test-'));
  server = await startStorageServer({ dir });
});
afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

/** An upload as the web SDK sends it: a JSON metadata part, then the bytes. */
function upload(name: string, bytes: Buffer, contentType: string) {
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n`),
    Buffer.from(JSON.stringify({ name, fullPath: name, contentType, size: bytes.length })),
    Buffer.from(`\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return fetch(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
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
    const media = `${server.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`;
    expect((await fetch(`${media}&token=${meta.downloadTokens}`)).status).toBe(200);
    expect(Buffer.from(await (await fetch(`${media}&token=${meta.downloadTokens}`)).arrayBuffer())).toEqual(pdf);
    expect((await fetch(`${media}&token=wrong`)).status).toBe(403);
    expect((await fetch(media)).status).toBe(403);
  });

  it.each([
    ['a path of two segments', 'only/two.pdf', pdf, 'application/pdf'],
    ['an empty segment', 'a//cv.pdf', pdf, 'application/pdf'],
    ['a file that is not PDF or Word', 'a/b/cv.html', Buffer.from('<script>'), 'text/html'],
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
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'x-goog-upload-protocol' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
