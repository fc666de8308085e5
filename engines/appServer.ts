import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CONTENT_TYPES } from '../server/contentTypes.mjs';
import { Line } from './sockets';

export interface AppServer {
  url: string;
  line: Line;
  /**
   * Loses every request whose path matches, as a dropped connection does, until the answer is
   * called. Lost rather than held: a held script would hold up the page's load, which WebKit's
   * driver waits for before every command.
   */
  lose(pattern: RegExp): () => void;
  close(): Promise<void>;
}

/**
 * The built app on 127.0.0.1, as its host serves it: every path that is not a file is the app's
 * page, but a file missing from the hashed folders is a 404.
 */
export async function startAppServer(dist: string, port: number): Promise<AppServer> {
  const line = new Line();
  const lost = new Set<RegExp>();

  async function answer(req: http.IncomingMessage, res: http.ServerResponse) {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    if ([...lost].some((pattern) => pattern.test(pathname))) return void req.socket.destroy();
    // The worker would keep every screen's code after one visit; each journey is a first visit.
    if (pathname === '/sw.js') return send(res, 404, 'text/plain', 'no worker here');
    const file = path.join(dist, path.normalize(pathname));
    const isFile = file.startsWith(dist) && (await stat(file).catch(() => undefined))?.isFile();
    if (!isFile && /^\/(staff\/)?assets\//.test(pathname)) return send(res, 404, 'text/plain', 'no such file');
    const served = isFile ? file : path.join(dist, pathname.startsWith('/staff/') ? 'staff/index.html' : 'index.html');
    send(res, 200, CONTENT_TYPES[path.extname(served)] ?? 'application/octet-stream', await readFile(served));
  }

  const server = http.createServer((req, res) => {
    answer(req, res).catch((error: unknown) => send(res, 500, 'text/plain', String(error)));
  });
  server.on('connection', (socket) => line.accept(socket));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    line,
    lose(pattern) {
      lost.add(pattern);
      return () => void lost.delete(pattern);
    },
    close: () =>
      new Promise((resolve) => {
        line.closeAll();
        server.close(() => resolve());
      }),
  };
}

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer) {
  if (res.destroyed) return;
  // Nothing is kept by the browser: a screen's code not fetched on this load must be fetched.
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(body);
}
