import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import firebase from '../../firebase.json' with { type: 'json' };
import { startCliEmulator } from '../../server/cli-emulator.mjs';
import { consoleBuild, CONSOLE_ASSETS_DIR, CONSOLE_DIR } from './consoleBuild.ts';
import { HOSTING_POLICY } from './contentSecurityPolicy.ts';
import { builtHosting, DEPLOY_CONFIG, hashedFiles, hostingConfig, KEPT_FOR_A_YEAR } from './hosting.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** The fans' hashed files: Vite's own folder. */
const ASSETS_DIR = 'assets';

/** A build in small: the two pages, the worker, and hashed files, one with a name an address carries escaped. */
const BUILD = {
  app: ['index.html', '<!doctype html><title>app</title>'],
  console: [`${CONSOLE_DIR}/index.html`, '<!doctype html><title>console</title>'],
  worker: ['sw.js', 'self.addEventListener("fetch", () => {});'],
  script: [`${ASSETS_DIR}/index-AbCd12_-.js`, 'export const app = 1;'],
  picture: [`${ASSETS_DIR}/club logo-Ef34GhIj.png`, 'a picture'],
  consoleScript: [`${CONSOLE_ASSETS_DIR}/index-Kl56MnOp.js`, 'export const console = 1;'],
} as const;

/** What the app uses (a news item's share button: the share sheet, or the clipboard), for itself alone. */
const USED = { 'web-share': '(self)', 'clipboard-write': '(self)' };
/** Powerful features the app uses none of. */
const UNUSED = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'hid', 'display-capture', 'clipboard-read', 'fullscreen'];

/** A folder of its own under .tmp/, with `files` (path → text) written into it. */
async function folderWith(files: Iterable<readonly [string, string]>) {
  await mkdir(path.join(ROOT, '.tmp'), { recursive: true });
  const dir = await mkdtemp(path.join(ROOT, '.tmp', 'hosting-'));
  for (const [file, text] of files) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), text);
  }
  return dir;
}

describe('the hosting (firebase.json with the build it deploys), on the Hosting emulator', () => {
  let dir: string | undefined;
  let emulator: { host: string; stop: () => Promise<void> } | undefined;

  beforeAll(async () => {
    dir = await folderWith(Object.values(BUILD).map(([file, text]) => [`public/${file}`, text] as const));
    const publicDir = path.join(dir, 'public');
    const hosting = { ...builtHosting(firebase.hosting, await hashedFiles(publicDir, [ASSETS_DIR, CONSOLE_ASSETS_DIR])), public: 'public' };
    emulator = await startCliEmulator({ name: 'Hosting emulator', only: 'hosting', projectId: 'demo-hosting', dir, settings: { hosting } });
  });

  afterAll(async () => {
    await emulator?.stop();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // What each address answers; a body of null is neither page: the hosting's own 404.
  it.each([
    [`/${BUILD.script[0]}`, 200, KEPT_FOR_A_YEAR, BUILD.script[1]],
    [`/${ASSETS_DIR}/club%20logo-Ef34GhIj.png`, 200, KEPT_FOR_A_YEAR, BUILD.picture[1]],
    [`/${BUILD.consoleScript[0]}`, 200, KEPT_FOR_A_YEAR, BUILD.consoleScript[1]],
    // A file of an earlier build, which an open tab of it asks for after a deploy.
    [`/${ASSETS_DIR}/index-Zz98YyXx.js`, 404, 'no-cache', null],
    [`/${CONSOLE_ASSETS_DIR}/index-Zz98YyXx.js`, 404, 'no-cache', null],
    ['/', 200, 'no-cache', BUILD.app[1]],
    ['/news', 200, 'no-cache', BUILD.app[1]],
    ['/news/x', 200, 'no-cache', BUILD.app[1]],
    [`/${CONSOLE_DIR}/`, 200, 'no-cache', BUILD.console[1]],
    [`/${CONSOLE_DIR}/inbox`, 200, 'no-cache', BUILD.console[1]],
    [`/${BUILD.worker[0]}`, 200, 'no-cache', BUILD.worker[1]],
  ])('%s answers %i, kept by Cache-Control %j, with the headers of every answer', async (address, status, cacheControl, body) => {
    const res = await fetch(`http://${emulator!.host}${address}`, { redirect: 'manual' });
    const text = await res.text();
    expect(res.status).toBe(status);
    if (body === null) expect([BUILD.app[1], BUILD.console[1]]).not.toContain(text);
    else expect(text).toBe(body);
    expect(res.headers.get('Cache-Control')).toBe(cacheControl);
    expect({
      'Content-Security-Policy': res.headers.get('Content-Security-Policy'),
      'X-Content-Type-Options': res.headers.get('X-Content-Type-Options'),
      'Referrer-Policy': res.headers.get('Referrer-Policy'),
      'Cross-Origin-Opener-Policy': res.headers.get('Cross-Origin-Opener-Policy'),
    }).toEqual({
      'Content-Security-Policy': HOSTING_POLICY,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Cross-Origin-Opener-Policy': 'same-origin',
    });
    // Each feature it names is allowed to no one but those the app uses, which only its own origin gets.
    const features = new Map((res.headers.get('Permissions-Policy') ?? '').split(',').map((entry) => entry.trim().split('=') as [string, string | undefined]));
    expect(Object.fromEntries([...features].filter(([, allowed]) => allowed !== '()'))).toEqual(USED);
    expect(UNUSED.filter((feature) => features.get(feature) !== '()')).toEqual([]);
  });
});

describe('hostingConfig', () => {
  let dir: string | undefined;
  afterAll(() => dir && rm(dir, { recursive: true, force: true }));

  it("writes the hosting of firebase.json into the build's folder, served from there, once the console's files are written too", async () => {
    const page = (script: string) => `<!doctype html><html><head><meta charset="UTF-8" /></head><body><script type="module" src="${script}"></script></body></html>`;
    dir = await folderWith(
      Object.entries({
        'index.html': page('/src/main.ts'),
        'src/main.ts': 'document.title = "app";',
        [`${CONSOLE_DIR}/index.html`]: page('/src/staff/main.ts'),
        'src/staff/main.ts': 'document.title = "console";',
      }),
    );
    const outDir = path.join(dir, 'dist');
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [consoleBuild([], []), hostingConfig()], build: { outDir } });
    const files = await hashedFiles(outDir, [ASSETS_DIR, CONSOLE_ASSETS_DIR]);
    expect(files.filter((file) => file.startsWith(`${CONSOLE_ASSETS_DIR}/`))).not.toEqual([]);
    const written: unknown = JSON.parse(await readFile(path.join(outDir, DEPLOY_CONFIG), 'utf8'));
    expect(written).toEqual({ hosting: { ...builtHosting(firebase.hosting, files), public: '.' } });
  });
});
