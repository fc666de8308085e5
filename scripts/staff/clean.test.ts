/*
 * Exercises `cleanCommand` end to end: it must report stored files that nothing links to, and
 * delete them only when given `--remove`. `beforeAll` starts a storage server in a temporary
 * directory and points the process's environment at both emulators; `beforeEach` then rebuilds the
 * same files, documents and history entries. The tests compare the command's lines with `SAYS` and
 * ask the storage server itself what remains. Since the environment is shared by the whole
 * process, a test that unsets a host puts it back in `finally`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import audit from '../../src/core/audit.json' with { type: 'json' };
import demo from '../../src/core/demo.json' with { type: 'json' };
import { firestoreHost } from '../../test/cloud';
import { emulatorAdmin } from '../../server/emulatorAdmin.mjs';
import { startStorageServer } from '../../server/storage-server.mjs';
import { CleanError, SAYS, cleanCommand } from './clean.mjs';
import { PROJECT_SETTING } from './members.mjs';

// A project of its own on the run's Firestore emulator, and a storage server of its own, so that
// what is counted is this file's alone.
const PROJECT = 'demo-clean-command';
/**
 * `run` passes no `--bucket`, so the expected lines also check that the command settles on this
 * bucket by itself.
 */
const BUCKET = demo.storageBucket;
const VARIABLES = ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_STORAGE_EMULATOR_HOST', 'STORAGE_EMULATOR_HOST'] as const;
const before = VARIABLES.map((name) => process.env[name]);
const DAY = 24 * 60 * 60 * 1000;
const OLD = new Date(Date.now() - 3 * DAY).toISOString();

let storage: Awaited<ReturnType<typeof startStorageServer>>;
let dir: string;
let app: App;
let db: Firestore;

// The order matters: the storage host is known only once the server has started, and the variables
// must be set before a Firestore client or the command uses them.
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-clean-'));
  storage = await startStorageServer({ dir });
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost();
  process.env.FIREBASE_STORAGE_EMULATOR_HOST = storage.host;
  // firebase-admin makes this from the one above, once.
  delete process.env.STORAGE_EMULATOR_HOST;
  app = initializeApp({ projectId: PROJECT }, 'clean-test');
  db = getFirestore(app);
});
afterAll(async () => {
  await deleteApp(app);
  await storage.stop();
  await rm(dir, { recursive: true, force: true });
  // A variable that was unset is deleted, because assigning undefined to `process.env` would store
  // the text "undefined".
  VARIABLES.forEach((name, i) => (before[i] === undefined ? delete process.env[name] : (process.env[name] = before[i])));
});

const run = (...args: string[]) => cleanCommand([...args, '--project', PROJECT], {});
/**
 * Encoding turns the slashes of a name into %2F, so `news/news-1.jpg` travels as the single
 * segment `news%2Fnews-1.jpg`; Arabic letters and spaces are escaped too.
 */
const link = (name: string) => `http://${storage.host}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}?alt=media&token=t`;
const exists = async (name: string) =>
  (await fetch(`${storage.url}/b/${BUCKET}/o/${encodeURIComponent(name)}`, { headers: { Authorization: 'Bearer owner' } })).status === 200;

/** Stores a file, made `created` (an ISO time) through the storage server's test door. */
async function stored(name: string, created = OLD) {
  // The upload comes first because the PATCH changes the creation time of a file that already
  // exists.
  await storage.put(BUCKET, name, Buffer.from('%PDF-1.4'), 'application/pdf');
  const res = await fetch(`${storage.url}/emulator/v1/b/${BUCKET}/o/${encodeURIComponent(name)}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify({ timeCreated: created }),
  });
  expect(res.status).toBe(200);
}

/**
 * Each file stands for one case. `named` and `cv` are linked from documents, `kept` from a history
 * entry still in force, `expired` from one past its time. Nothing links to `young`, which is new,
 * nor to `lostCv` and `seeded`, which are three days old; of these only `lostCv` is expected among
 * the orphans.
 */
const FILES = {
  named: 'content/pictures/news/named.webp',
  kept: 'content/pictures/news/kept-version.webp',
  expired: 'content/pictures/news/expired-version.webp',
  young: 'content/pictures/news/young.webp',
  cv: '1234567890/سارة علي/cv.pdf',
  lostCv: '0987654321/خالد/cv.pdf',
  seeded: 'news/news-1.jpg',
};
/**
 * Sorted because the tests compare the list in order: the name starting with "0" comes before the
 * one starting with "content".
 */
const ORPHANS = [FILES.lostCv, FILES.expired].sort();

beforeEach(async () => {
  await emulatorAdmin(firestoreHost(), PROJECT).clear();
  // Storing all the files again also brings back those an earlier `--remove` test deleted.
  for (const name of Object.values(FILES)) await stored(name, name === FILES.young ? new Date().toISOString() : OLD);
  await db.doc('news/n1').set({ title: 'خبر', img: link(FILES.named) });
  await db.doc('emploeey/a1').set({ name: 'سارة', cv: link(FILES.cv) });
  // `expiresIn` is in milliseconds from now; a negative value makes an entry that has already
  // expired.
  const entry = (img: string, expiresIn: number) => ({
    by: 'editor-uid', at: new Date(), expiresAt: new Date(Date.now() + expiresIn), action: 'save', collection: 'news', id: 'n1', before: { title: 'قديم', img },
  });
  await db.collection(audit.collection).add(entry(link(FILES.kept), DAY));
  await db.collection(audit.collection).add(entry(link(FILES.expired), -DAY));
});

describe('npm run staff -- clean, against the emulator and the storage server', () => {
  it('counts and lists the files nothing names, and removes nothing', async () => {
    const outcome = await run();
    expect(outcome.orphans).toEqual(ORPHANS);
    expect(outcome.lines).toEqual([SAYS.found(2, BUCKET), ...ORPHANS.map(SAYS.path), SAYS.removeHint]);
    for (const name of Object.values(FILES)) expect(await exists(name), name).toBe(true);
  });

  it('removes them with --remove, saying how many, and leaves every other file', async () => {
    const outcome = await run('--remove');
    expect(outcome.removed).toBe(2);
    expect(outcome.lines).toEqual([SAYS.found(2, BUCKET), ...ORPHANS.map(SAYS.path), SAYS.removed(2)]);
    for (const name of Object.values(FILES)) expect(await exists(name), name).toBe(!ORPHANS.includes(name));
    // A second run finds nothing, so the removal was complete and left no new orphans behind.
    expect((await run('--remove')).lines).toEqual([SAYS.none(BUCKET)]);
  });

  it.each<[string, string[], string]>([
    ['an unknown option', ['--force'], SAYS.unknownOption('--force')],
    ['a word of no option', ['everything'], SAYS.usage],
    ['a malformed project', ['--project', 'Farnex Club'], SAYS.malformedProject('Farnex Club')],
    ['a malformed bucket', ['--bucket=Farnex Files'], SAYS.malformedBucket('Farnex Files')],
  ])('stops on %s, saying so in one line', async (_, args, line) => {
    // The command runs once and its one promise is checked twice, first for the error's class,
    // then for its text.
    const attempt = cleanCommand(args, {});
    await expect(attempt).rejects.toThrow(CleanError);
    await expect(attempt).rejects.toThrow(line);
  });

  it('stops when only one of the two emulators is named', async () => {
    delete process.env.FIREBASE_STORAGE_EMULATOR_HOST;
    try {
      await expect(run()).rejects.toThrow(SAYS.halfEmulated);
    } finally {
      process.env.FIREBASE_STORAGE_EMULATOR_HOST = storage.host;
    }
  });
});

describe('npm run staff -- clean, against the club’s project', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the project', {}, SAYS.noProject],
    ['the bucket', { [PROJECT_SETTING]: 'farnex-club' }, SAYS.noBucket],
  ])('stops, naming the setting, when %s is not known', async (_, env, line) => {
    // Both hosts are strings here, set by `beforeAll`, so they can be assigned back directly.
    const hosts = [process.env.FIRESTORE_EMULATOR_HOST, process.env.FIREBASE_STORAGE_EMULATOR_HOST];
    delete process.env.FIRESTORE_EMULATOR_HOST;
    delete process.env.FIREBASE_STORAGE_EMULATOR_HOST;
    try {
      await expect(cleanCommand([], env)).rejects.toThrow(line);
    } finally {
      [process.env.FIRESTORE_EMULATOR_HOST, process.env.FIREBASE_STORAGE_EMULATOR_HOST] = hosts;
    }
  });
});
