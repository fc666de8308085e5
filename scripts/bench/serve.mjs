// @ts-check
// Serves the production build and the floor pages from one origin, as the app's hosting serves
// them: over HTTP/2, text compressed.
import http2 from 'node:http2';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ROOT } from '../ensure.mjs';
import { CONTENT_TYPES } from '../../server/contentTypes.mjs';

const FLOOR_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'floor');

// Text is sent gzipped (the compression the JavaScript budget counts); pictures as they are.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/**
 * @param {{ dist: string, port: number, floorText: (name: string) => string | undefined,
 *   tls: { key: Buffer, cert: Buffer } }} options the build folder, the port to serve on, the
 *   text each of the floor pages' `{{name}}` places shows, and the certificate of its HTTP/2
 * @returns {Promise<{ url: string, floorUrl: string, close: () => Promise<void>, show: (dist: string) => void }>}
 */
export async function serveBuild({ dist, port, floorText, tls }) {
  let current = dist;
  /** @type {Map<string, { body: Buffer, gzip: Buffer | undefined, type: string }>} */
  const files = new Map();
  const load = async (/** @type {string} */ file) => {
    const known = files.get(file);
    if (known) return known;
    const body = file.startsWith(FLOOR_DIR) && file.endsWith('.html') ? fill(await readFile(file, 'utf8'), floorText) : await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const entry = { body, gzip: COMPRESSED.has(ext) ? gzipSync(body) : undefined, type: CONTENT_TYPES[ext] ?? 'application/octet-stream' };
    files.set(file, entry);
    return entry;
  };
  const server = http2.createSecureServer({ ...tls, allowHTTP1: true }, async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const file = resolve(current, decodeURIComponent(pathname));
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    try {
      const { body, gzip, type } = await load(file);
      const zipped = gzip !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'Content-Type': type,
        'Cache-Control': 'no-cache',
        ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
        ...(gzip !== undefined ? { Vary: 'Accept-Encoding' } : {}),
      });
      if (req.method === 'HEAD') res.end();
      else res.end(zipped ? gzip : body);
    } catch (error) {
      const missing = /** @type {{ code?: string }} */ (error).code === 'ENOENT';
      if (!missing) console.error(`Serving ${pathname} failed: ${error instanceof Error ? error.message : error}`);
      res.writeHead(missing ? 404 : 500).end();
    }
  });
  await new Promise((/** @type {(v?: unknown) => void} */ done) => server.listen(port, '127.0.0.1', done));
  const url = `https://127.0.0.1:${port}/`;
  return {
    url,
    floorUrl: `${url}floor/`,
    close: () => new Promise((done) => server.close(() => done(undefined))),
    /** Serves another build at the same address from now on: a variant measured on the same origin. */
    show: (/** @type {string} */ other) => {
      current = other;
    },
  };
}

/** A page with its `{{name}}` places filled in. */
function fill(/** @type {string} */ html, /** @type {(name: string) => string | undefined} */ textOf) {
  return Buffer.from(
    html.replace(/\{\{(\w+)\}\}/g, (_, name) => {
      const text = textOf(name);
      if (text === undefined) throw new Error(`The floor page names a text it was not given: ${name}`);
      return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
    }),
  );
}

/**
 * Where the floor pages' paths lead, first match first: pdf.js as the app ships it, the app's own
 * pictures, the pages.
 * @type {[prefix: string, folder: string][]}
 */
const FLOOR_PLACES = [
  ['/floor/pdfjs/', path.join(ROOT, 'node_modules', 'pdfjs-dist', 'build')],
  ['/floor/assets/', path.join(ROOT, 'assets')],
  ['/floor/', FLOOR_DIR],
];

/** The file a path names: the floor pages under /floor/, the build elsewhere; nothing outside them. */
function resolve(/** @type {string} */ dist, /** @type {string} */ pathname) {
  const place = FLOOR_PLACES.find(([prefix]) => pathname.startsWith(prefix));
  const [base, rest] = place ? [place[1], pathname.slice(place[0].length)] : [dist, pathname.slice(1)];
  const file = path.join(base, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest);
  return file.startsWith(base + path.sep) ? file : undefined;
}
