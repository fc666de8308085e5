// @ts-check
// A small stand-in for Firebase Storage, for the demo and the tests only. It speaks the part
// of the REST protocol that the web SDK uses: multipart upload, object metadata with a
// download token, and `alt=media` download. Uploads obey the same limits as storage.rules.
import http from 'node:http';
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** How long after its upload a file's metadata (and so its download URL) may be fetched. */
export const READ_WINDOW_MS = 5 * 60 * 1000;
export const CV_CONTENT_TYPES = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
]);

/**
 * @typedef {{ bucket: string, name: string, size: number, contentType: string, timeCreated: string,
 *   updated: string, downloadTokens: string, public: boolean, generation: string, md5Hash: string }} StoredObject
 */

/**
 * @param {{ dir: string, port?: number }} options
 */
export async function startStorageServer({ dir, port = 0 }) {
  await mkdir(dir, { recursive: true });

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
   * Stores an object directly (seeding). Public objects may be looked up at any time.
   * @param {string} bucket @param {string} name @param {Buffer} bytes @param {string} contentType
   * @param {{ token?: string, public?: boolean }} [options]
   */
  async function put(bucket, name, bytes, contentType, options = {}) {
    const now = new Date().toISOString();
    /** @type {StoredObject} */
    const meta = {
      bucket,
      name,
      size: bytes.length,
      contentType,
      timeCreated: now,
      updated: now,
      downloadTokens: options.token ?? randomUUID(),
      public: options.public ?? false,
      generation: String(Date.now()),
      md5Hash: createHash('md5').update(bytes).digest('base64'),
    };
    const file = fileOf(bucket, name);
    await writeFile(file, bytes);
    await writeFile(`${file}.json`, JSON.stringify(meta));
    return meta;
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(res, 500, { error: { code: 500, message: String(error) } });
      else res.destroy();
    });
  });

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Expose-Headers', 'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();

    const url = new URL(req.url ?? '/', 'http://storage.local');
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) return send(res, 404, notFound());
    const bucket = decodeURIComponent(match[1] ?? '');
    const encodedName = match[2];

    if (req.method === 'POST' && encodedName === undefined) return upload(req, res, bucket, url);
    if (req.method !== 'GET' || encodedName === undefined) return send(res, 405, { error: { code: 405, message: 'Method not allowed.' } });

    const name = decodeURIComponent(encodedName);
    const meta = await readMeta(bucket, name);
    if (url.searchParams.get('alt') === 'media') {
      // Like the real service: a download URL carrying the right token is always served.
      const token = url.searchParams.get('token');
      if (!meta || !token || !meta.downloadTokens.split(',').includes(token)) return send(res, 403, denied());
      const bytes = await readFile(fileOf(bucket, name));
      res.writeHead(200, {
        'Content-Type': meta.contentType,
        'Content-Length': bytes.length,
        'Cache-Control': 'private, max-age=3600',
      });
      return void res.end(bytes);
    }
    if (!meta) return send(res, 404, notFound());
    if (!meta.public && Date.now() - Date.parse(meta.timeCreated) > READ_WINDOW_MS) return send(res, 403, denied());
    return send(res, 200, resource(meta));
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} bucket @param {URL} url */
  async function upload(req, res, bucket, url) {
    const name = url.searchParams.get('name') ?? '';
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
    const boundary = /boundary=([^;]+)/.exec(String(req.headers['content-type'] ?? ''))?.[1];
    if (protocol !== 'multipart' || !boundary) {
      return send(res, 400, { error: { code: 400, message: 'Only multipart uploads are served here.' } });
    }
    const body = await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024);
    if (!body) return send(res, 403, denied());
    const parts = splitMultipart(body, boundary);
    if (!parts || parts.length < 2) return send(res, 400, { error: { code: 400, message: 'Malformed multipart body.' } });
    /** @type {{ contentType?: string }} */
    let metadata;
    try {
      metadata = JSON.parse(parts[0]?.body.toString('utf8') ?? '');
    } catch {
      return send(res, 400, { error: { code: 400, message: 'Malformed metadata.' } });
    }
    const bytes = /** @type {Buffer} */ (parts[1]?.body);
    const contentType = metadata.contentType ?? parts[1]?.contentType ?? 'application/octet-stream';
    const segments = name.split('/');
    const allowed =
      segments.length >= 3 &&
      segments.every((s) => s.length > 0) &&
      bytes.length <= MAX_UPLOAD_BYTES &&
      CV_CONTENT_TYPES.has(contentType) &&
      !(await readMeta(bucket, name));
    if (!allowed) return send(res, 403, denied());
    const meta = await put(bucket, name, bytes, contentType);
    return send(res, 200, resource(meta));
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
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(path.posix.basename(meta.name))}`,
    downloadTokens: meta.downloadTokens,
  };
}

const notFound = () => ({ error: { code: 404, message: 'Not Found.' } });
const denied = () => ({ error: { code: 403, message: 'Permission denied.' } });

/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
function send(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** Reads the whole body, or answers undefined (and drains) once it grows past `limit`. */
function readBody(/** @type {http.IncomingMessage} */ req, /** @type {number} */ limit) {
  return /** @type {Promise<Buffer | undefined>} */ (
    new Promise((resolve, reject) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      let over = false;
      req.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length;
        if (size > limit) over = true;
        if (!over) chunks.push(chunk);
      });
      req.on('end', () => resolve(over ? undefined : Buffer.concat(chunks)));
      req.on('error', reject);
    })
  );
}

/**
 * Splits a multipart/related body into its parts.
 * @param {Buffer} body @param {string} boundary
 * @returns {{ contentType: string | undefined, body: Buffer }[] | undefined}
 */
export function splitMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  while (true) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return undefined;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return undefined;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const contentType = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim();
    parts.push({ contentType, body: part.subarray(headerEnd + 4) });
    at = next;
  }
  return parts;
}
