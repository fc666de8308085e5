// @ts-check
// The folder where `npm start` keeps the embedded backend's data from one run to the next:
//   lock       the pid of the `npm start` using it: one at a time
//   storage/   the storage server's files, each written as it arrives
//   copy/      the last copy of Firestore's documents (firestore/) and of the Auth emulator's
//              accounts (accounts.json), which live in memory: a copy is written aside and
//              swapped in whole, so that a crash, during a copy too, leaves the previous one.
//   run/       the backend's own files while it runs (its rules, the Auth emulator's home),
//              cleared at every start: a hard stop leaves them behind.
import { existsSync, readFileSync, unlinkSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The export name of Firestore's part of a copy. */
const EXPORT_NAME = 'data';

/** Another `npm start` holds the folder. */
export class FolderInUse extends Error {}

/**
 * Takes the folder `dir` for this process, making it if need be, and mends a copy that a crash
 * cut short. Throws FolderInUse while another live process holds it.
 * @param {string} dir
 */
export async function openKeptData(dir) {
  await mkdir(dir, { recursive: true });
  const lock = path.join(dir, 'lock');
  await takeLock(lock, dir);
  process.on('exit', () => releaseLock(lock));
  const copy = path.join(dir, 'copy');
  const next = `${copy}.next`;
  const old = `${copy}.old`;
  // A crash between the two renames of a swap leaves the previous copy aside.
  if (!existsSync(copy) && existsSync(old)) await rename(old, copy);
  const runDir = path.join(dir, 'run');
  await Promise.all([next, old, runDir].map((folder) => rm(folder, { recursive: true, force: true })));
  await mkdir(runDir);

  const storageDir = path.join(dir, 'storage');
  return {
    dir,
    storageDir,
    runDir,
    /** The last copy's Firestore export, for the emulator's `--import-data`; undefined when there is none. */
    firestoreImport() {
      const file = path.join(copy, 'firestore', EXPORT_NAME, `${EXPORT_NAME}.overall_export_metadata`);
      return existsSync(file) ? file : undefined;
    },
    /** The last copy's accounts, as authAdmin's exportAccounts gave them. @returns {Promise<unknown[]>} */
    async accounts() {
      const text = await readFile(path.join(copy, 'accounts.json'), 'utf8').catch(() => '[]');
      return JSON.parse(text);
    },
    /**
     * Writes a copy: `exportFirestore` writes an export named as given into the folder given, and
     * the accounts are `accounts`. Only a whole copy replaces the last one.
     * @param {(dir: string, name: string) => Promise<unknown>} exportFirestore
     * @param {() => Promise<unknown[]>} accounts
     */
    async writeCopy(exportFirestore, accounts) {
      await rm(next, { recursive: true, force: true });
      await mkdir(path.join(next, 'firestore'), { recursive: true });
      const [users] = await Promise.all([accounts(), exportFirestore(path.join(next, 'firestore'), EXPORT_NAME)]);
      await writeFile(path.join(next, 'accounts.json'), JSON.stringify(users));
      await rm(old, { recursive: true, force: true });
      if (existsSync(copy)) await rename(copy, old);
      await rename(next, copy);
      await rm(old, { recursive: true, force: true });
    },
    /** Forgets everything kept: the copy and the files. */
    async clear() {
      await Promise.all([copy, storageDir].map((folder) => rm(folder, { recursive: true, force: true })));
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof openKeptData>>} KeptData */

/** Writes this process's pid to `lock`, or finds it held by a live process. @param {string} lock @param {string} dir */
async function takeLock(lock, dir) {
  for (;;) {
    try {
      await writeFile(lock, `${process.pid}\n`, { flag: 'wx' });
      return;
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
    const pid = Number((await readFile(lock, 'utf8').catch(() => '')).trim());
    if (pid > 0 && pid !== process.pid && isLive(pid)) throw new FolderInUse(`Another npm start (pid ${pid}) is using ${dir}.`);
    // Left by a process that is gone.
    await rm(lock, { force: true });
  }
}

/** @param {string} lock */
function releaseLock(lock) {
  try {
    if (readFileSync(lock, 'utf8').trim() === String(process.pid)) unlinkSync(lock);
  } catch {
    // gone already
  }
}

/** @param {number} pid */
function isLive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}
