// `npm start` on a kept folder of its own: what a restart keeps, however the run ended, and what
// becomes of a server of the backend that stops. The steps run in order on one folder.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import content from '../demo/content.json' with { type: 'json' };
import demo from '../src/core/demo.json' with { type: 'json' };
import { DEMO_CLOUD } from '../src/core/config';
import { authAdmin } from '../server/authAdmin.mjs';
import { ROOT } from '../server/backend.mjs';
import { emulatorAdmin } from '../server/emulatorAdmin.mjs';

const DEMO_DOCUMENTS = Object.values(content.collections).reduce((sum, docs) => sum + docs.length, 0);
const DEMO_FILES = content.files.length;
const DEMO_NEWS = content.collections.news[0]!;
/** A copy every 1.2 s, so that a hard kill soon finds one made after the last write. */
const KEEP_EVERY = ['--keep-every', '0.02'];

type Run = { child: ChildProcess; output: () => string; firestoreHost: string; authHost: string; storageUrl: string };
const runs = new Set<ChildProcess>();
let dir: string;
afterAll(async () => {
  for (const child of runs) child.kill('SIGKILL');
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** `npm start` on the test's folder, once it has printed where everything runs. */
async function start(...args: string[]): Promise<Run> {
  dir ??= await mkdtemp(path.join(os.tmpdir(), 'farnex-kept-test-'));
  const { child, output } = spawnStart(args);
  await until(() => output().includes('Press Ctrl-C') || child.exitCode !== null, 30_000);
  if (!output().includes('Press Ctrl-C')) throw new Error(`npm start did not start:\n${output()}`);
  const printed = (label: string) => new RegExp(`^${label}: (\\S+)$`, 'm').exec(output())?.[1] ?? '';
  return { child, output, firestoreHost: printed('Firestore emulator'), authHost: printed('Auth emulator'), storageUrl: printed('Storage') };
}

function spawnStart(args: string[]) {
  const env = { ...process.env };
  delete env.PORT;
  const child = spawn(process.execPath, ['scripts/start.mjs', '--data', dir, ...args], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  runs.add(child);
  child.once('exit', () => runs.delete(child));
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

function exitOf(child: ChildProcess, signal?: NodeJS.Signals) {
  if (signal && child.exitCode === null) child.kill(signal);
  return new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', resolve)));
}

async function until(done: () => boolean | Promise<boolean>, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await Promise.resolve(done()).catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Not so within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every process under `pid`, with its command. */
function descendants(pid: number) {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((row) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(row)!)
    .map(([, child, parent, args]) => ({ pid: Number(child), ppid: Number(parent), args: args! }));
  const found: typeof table = [];
  for (let parents = [pid]; parents.length > 0; ) {
    const next = table.filter((row) => parents.includes(row.ppid));
    found.push(...next);
    parents = next.map((row) => row.pid);
  }
  return found;
}

const isLive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const firestore = (run: Run) => emulatorAdmin(run.firestoreHost, demo.projectId);
const ids = async (run: Run, collection: string) => (await firestore(run).list(collection)).map((doc) => doc.id);

const ACCOUNT = { email: `kept-${randomUUID().slice(0, 8)}@farnex.example`, password: 'kept-password-1' };
async function signIn(run: Run) {
  const res = await fetch(`http://${run.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${DEMO_CLOUD.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...ACCOUNT, returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`Sign-in refused: ${res.status}`);
  const { idToken } = (await res.json()) as { idToken: string };
  return JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;
}

/** A CV as a visitor's browser uploads it; answers its download address on the storage server. */
async function uploadCv(run: Run, bytes: Buffer) {
  const signUp = await fetch(`http://${run.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${DEMO_CLOUD.apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
  const name = `1234567890/Kept Visitor/${randomUUID()}.pdf`;
  const boundary = 'kept-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ contentType: 'application/pdf', metadata: { uploader: localId } })}`),
    Buffer.from(`\r\n--${boundary}\r\nContent-Type: application/pdf\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const res = await fetch(`${run.storageUrl}/v0/b/${demo.storageBucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { Authorization: `Firebase ${idToken}`, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  expect(res.status).toBe(200);
  const { downloadTokens } = (await res.json()) as { downloadTokens: string };
  return `/v0/b/${demo.storageBucket}/o/${encodeURIComponent(name)}?alt=media&token=${downloadTokens}`;
}
const download = async (run: Run, file: string) => Buffer.from(await (await fetch(`${run.storageUrl}${file}`)).arrayBuffer());

const CV = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from(randomUUID())]);
const MESSAGE = `kept-${randomUUID()}`;
const LATE_MESSAGE = `late-${randomUUID()}`;
let cvFile: string;
let running: Run;

describe('npm start', () => {
  it('keeps every document, account and file across a clean stop, and seeds the demo into an empty store only', async () => {
    const first = await start(...KEEP_EVERY);
    expect(first.output()).toMatch(/^Fresh demo/m);
    await firestore(first).set('messages', MESSAGE, { text: { stringValue: 'kept' } });
    await firestore(first).remove('news', DEMO_NEWS.id);
    await authAdmin(first.authHost, demo.projectId).ensureAccount(ACCOUNT.email, ACCOUNT.password, { role: 'kept' });
    cvFile = await uploadCv(first, CV);
    expect(await exitOf(first.child, 'SIGTERM')).toBe(0);

    running = await start(...KEEP_EVERY);
    // The demo's documents, one message more and one news item fewer, and the demo staff member's roster entry.
    expect(running.output()).toMatch(new RegExp(`^Kept data: ${DEMO_DOCUMENTS + 1} documents, ${DEMO_FILES + 1} files`, 'm'));
    expect(await ids(running, 'messages')).toContain(MESSAGE);
    // Not seeded again: the removed demo item stays removed.
    expect(await ids(running, 'news')).not.toContain(DEMO_NEWS.id);
    expect(await signIn(running)).toMatchObject({ email: ACCOUNT.email, role: 'kept' });
    expect(await download(running, cvFile)).toEqual(CV);
  }, 60_000);

  it('refuses a second npm start on the same folder, in one line', async () => {
    const second = spawnStart([]);
    expect(await exitOf(second.child)).toBe(1);
    expect(second.output().trim().split('\n')).toEqual([expect.stringContaining(`(pid ${running.child.pid})`)]);
  }, 30_000);

  const parts: [string, (args: string) => boolean, (run: Run) => Promise<unknown>][] = [
    ['Firestore emulator', (args) => args.includes('CloudFirestore'), async (run) => expect(await ids(run, 'messages')).toContain(MESSAGE)],
    ['Auth emulator', (args) => args.includes('emulators:start'), async (run) => expect(await signIn(run)).toMatchObject({ role: 'kept' })],
    ['storage server', (args) => args.includes('storage-process.mjs'), async (run) => expect(await download(run, cvFile)).toEqual(CV)],
  ];
  it.each(parts)('starts a killed %s again on its port, with its data', async (name, isPart, read) => {
    const [part] = descendants(running.child.pid!).filter((row) => isPart(row.args));
    expect(part).toBeDefined();
    process.kill(part!.pid, 'SIGKILL');
    await until(() => running.output().includes(`The ${name} stopped`), 10_000);
    await until(async () => (await read(running), true), 30_000);
    expect(running.child.exitCode).toBeNull();
  }, 45_000);

  it('keeps what the last copy held after a hard kill, and leaves no process of its own behind', async () => {
    await firestore(running).set('messages', LATE_MESSAGE, { text: { stringValue: 'late' } });
    // A copy under way may have begun before the write: the second one after it holds it.
    const copy = path.join(dir, 'copy');
    for (let copies = 0, last = statSync(copy).ino; copies < 2; copies++) {
      await until(() => statSync(copy).ino !== last, 10_000);
      last = statSync(copy).ino;
    }
    const backend = descendants(running.child.pid!);
    expect(backend.length).toBeGreaterThanOrEqual(4);
    expect(await exitOf(running.child, 'SIGKILL')).toBeNull();
    await until(() => backend.every((row) => !isLive(row.pid)), 10_000);

    const again = await start();
    expect(await ids(again, 'messages')).toEqual(expect.arrayContaining([MESSAGE, LATE_MESSAGE]));
    expect(await exitOf(again.child, 'SIGINT')).toBe(0);
  }, 60_000);

  let fresh: Run;
  it('starts from the demo alone with --fresh', async () => {
    fresh = await start('--fresh');
    expect(fresh.output()).toMatch(/^Fresh demo/m);
    expect(await ids(fresh, 'messages')).toEqual([]);
    expect(await ids(fresh, 'news')).toContain(DEMO_NEWS.id);
    await expect(signIn(fresh)).rejects.toThrow();
  }, 30_000);

  it('stops, in one line, when a server that stopped cannot be started again', async () => {
    // Its folder is no folder any more: the storage server cannot start.
    await rename(path.join(dir, 'storage'), path.join(dir, 'storage-aside'));
    await writeFile(path.join(dir, 'storage'), '');
    const [storage] = descendants(fresh.child.pid!).filter((row) => row.args.includes('storage-process.mjs'));
    const before = fresh.output().length;
    process.kill(storage!.pid, 'SIGKILL');
    expect(await exitOf(fresh.child)).toBe(1);
    expect(fresh.output().slice(before).trim().split('\n')).toEqual([
      expect.stringMatching(/^The storage server stopped/),
      expect.stringMatching(/^The storage server could not be started again: .*EEXIST/),
    ]);
  }, 30_000);
});
