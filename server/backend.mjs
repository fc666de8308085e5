// @ts-check
// The embedded backend: the local storage server, the Firestore emulator enforcing the rules
// made for that server, and the Auth emulator, each in a process of its own, on free ports.
// Given a kept folder (kept-data.mjs), it starts from that folder's last copy and writes the
// next ones there; otherwise it starts empty and leaves nothing behind. Given how to report, it
// starts a server that stops again, on its port (supervise.mjs).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import demo from '../src/core/demo.json' with { type: 'json' };
import { firestoreRules } from '../scripts/rules/firestoreRules.mjs';
import { startAuthEmulator } from './auth-emulator.mjs';
import { authAdmin } from './authAdmin.mjs';
import { emulatorAdmin } from './emulatorAdmin.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { freePort } from './freePort.mjs';
import { startServerProcess } from './process-group.mjs';
import { storedObjects } from './storage-server.mjs';
import { supervise } from './supervise.mjs';

export { freePort };

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const STORAGE_PROCESS = fileURLToPath(new URL('./storage-process.mjs', import.meta.url));

/** The rules the emulator enforces: CV links from the storage server at `storageUrl`, in the demo bucket. */
export function emulatorRules(/** @type {string} */ storageUrl) {
  return firestoreRules({ storageOrigin: storageUrl, bucket: demo.storageBucket });
}

/**
 * @param {{ storageDir?: string, kept?: import('./kept-data.mjs').KeptData, quiet?: boolean, appOrigin?: string,
 *   reports?: import('./supervise.mjs').Reports }} [options] `storageDir` is the storage server's
 *   folder when nothing is kept (by default one of the backend's own, gone with it). `appOrigin`
 *   is where the app is served from: the one origin whose browser requests the storage server answers.
 */
export async function startBackend(options = {}) {
  const { kept, reports, appOrigin } = options;
  const quiet = options.quiet ?? true;
  const { projectId, storageBucket: bucket } = demo;
  // The rules file, the Auth emulator's config and home, and the storage when nothing is kept.
  const dir = kept?.runDir ?? (await mkdtemp(path.join(os.tmpdir(), 'farnex-backend-')));
  const storageDir = kept?.storageDir ?? options.storageDir ?? path.join(dir, 'storage');
  const rules = path.join(dir, 'firestore.rules');
  // Where the storage server learns the Firestore emulator's host, to read the staff roster.
  const firestoreHostFile = path.join(dir, 'firestore-host');

  /** @param {number} port 0 for any free one; another is never taken instead */
  const startStorage = (port) => startStorageProcess({ dir: storageDir, port, origin: appOrigin, bucket, quiet, firestoreHostFile, projectId });
  /** @param {number} [port] @param {boolean} [strictPort] */
  const startFirestore = (port, strictPort) => startFirestoreEmulator({ port, strictPort, projectId, rules, importFrom: kept?.firestoreImport(), quiet });
  /** @param {number[]} [ports] @param {boolean} [strictPort] */
  const startAuth = async (ports, strictPort) => {
    const auth = await startAuthEmulator({ projectId, dir: path.join(dir, 'auth'), quiet, ports, strictPort });
    try {
      if (kept) await authAdmin(auth.host, projectId).importAccounts(await kept.accounts());
    } catch (error) {
      await auth.stop();
      throw error;
    }
    return auth;
  };

  /** @type {{ stop: () => Promise<void> }[]} */
  const started = [];
  /**
   * Notes a server once it has started, so that a failure elsewhere stops it.
   * @template {{ stop: () => Promise<void> }} T @param {Promise<T>} start @returns {Promise<T>}
   */
  async function running(start) {
    const server = await start;
    started.push(server);
    return server;
  }
  const stopStarted = () => Promise.all(started.map((server) => server.stop()));

  // The Auth emulator takes longest to start; the Firestore emulator needs the storage server's
  // address for its rules.
  const [auth, rest] = await Promise.allSettled([
    running(startAuth()),
    running(startStorage(0)).then(async (storage) => {
      await writeFile(rules, emulatorRules(storage.url));
      const firestore = await running(startFirestore());
      await writeFile(firestoreHostFile, firestore.host);
      return { storage, firestore };
    }),
  ]);
  if (auth.status === 'rejected' || rest.status === 'rejected') {
    // Nothing half started stays behind.
    await stopStarted();
    await rm(dir, { recursive: true, force: true });
    throw (auth.status === 'rejected' ? auth : /** @type {PromiseRejectedResult} */ (rest)).reason;
  }
  const { storage, firestore } = rest.value;
  const firestoreHost = firestore.host;
  const authHost = auth.value.host;

  // A copy and a restart from the copy never overlap.
  let queue = Promise.resolve();
  /** @template T @param {() => Promise<T>} task @returns {Promise<T>} */
  const exclusive = (task) => {
    const run = queue.then(task);
    queue = run.then(
      () => {},
      () => {},
    );
    return run;
  };
  const supervised = reports
    ? [
        supervise('storage server', storage.host, storage, () => startStorage(storage.port), reports),
        supervise('Firestore emulator', firestoreHost, firestore, () => exclusive(() => startFirestore(firestore.port, true)), reports),
        supervise('Auth emulator', authHost, auth.value, () => exclusive(() => startAuth(auth.value.ports, true)), reports),
      ]
    : [];
  const parts = reports ? supervised : [storage, firestore, auth.value];

  return {
    root: ROOT,
    projectId,
    bucket,
    firestoreHost,
    authHost,
    storage: { host: storage.host, url: storage.url, put: storage.put },
    clearFirestore: () => emulatorAdmin(firestoreHost, projectId).clear(),
    /** How many documents and stored files it holds. */
    async counts() {
      const [documents, files] = await Promise.all([emulatorAdmin(firestoreHost, projectId).count(), storedObjects(storageDir, bucket).count()]);
      return { documents, files };
    },
    /** Writes a copy of Firestore's documents and the accounts into the kept folder. */
    save() {
      if (!kept) throw new Error('Nothing is kept: the backend was started without a kept folder.');
      return exclusive(() =>
        kept.writeCopy(
          (into, name) => emulatorAdmin(firestoreHost, projectId).exportTo(into, name),
          () => authAdmin(authHost, projectId).exportAccounts(),
        ),
      ).catch((error) => {
        // A server being started again is why, not the failed call.
        const down = supervised.find((part) => part.down);
        throw down ? new Error(`the ${down.name} is starting again`) : error;
      });
    },
    async stop() {
      await Promise.all(parts.map((part) => part.stop()));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The storage server, in a process of its own (storage-process.mjs); its files are stored, by
 * `put` too, in `dir`.
 * @param {{ dir: string, port: number, origin?: string, bucket: string, quiet: boolean, firestoreHostFile: string,
 *   projectId: string }} options `port` 0: any free one, taken as it listens; `firestoreHostFile` names
 *   the Firestore emulator once it runs, whose roster of `projectId` tells staff apart.
 */
async function startStorageProcess({ dir, port, origin, bucket, quiet, firestoreHostFile, projectId }) {
  const args = [STORAGE_PROCESS, dir, String(port), origin ?? '', bucket, firestoreHostFile, projectId];
  const server = await startServerProcess(process.execPath, args, {
    name: 'storage server',
    ready: /Storage server listening on (127\.0\.0\.1:(\d+))\n/,
    timeoutMs: 30_000,
    quiet,
    // Its faults are told on stderr.
    relayErrors: true,
  });
  const host = /** @type {string} */ (server.ready[1]);
  return { ...server, host, port: Number(server.ready[2]), url: `http://${host}`, put: storedObjects(dir, bucket).put };
}
