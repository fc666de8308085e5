// @ts-check
// The embedded backend: the local storage server, the Firestore emulator enforcing the rules
// made for that server, and the Auth emulator, on free ports.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import demo from '../src/core/demo.json' with { type: 'json' };
import { firestoreRules } from '../scripts/rules/firestoreRules.mjs';
import { startAuthEmulator } from './auth-emulator.mjs';
import { emulatorAdmin } from './emulatorAdmin.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { freePort } from './freePort.mjs';
import { startStorageServer } from './storage-server.mjs';

export { freePort };

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The rules the emulator enforces: CV links from the storage server at `storageUrl`, in the demo bucket. */
export function emulatorRules(/** @type {string} */ storageUrl) {
  return firestoreRules({ storageOrigin: storageUrl, bucket: demo.storageBucket });
}

/**
 * @param {{ storageDir?: string, quiet?: boolean, appOrigin?: string }} [options] `appOrigin`
 *   is where the app is served from: the one origin whose browser requests the storage server answers.
 */
export async function startBackend(options = {}) {
  const storageDir = options.storageDir ?? path.join(ROOT, '.storage-data');
  const quiet = options.quiet ?? true;
  // The rules file and the Auth emulator's config and home; gone with the backend.
  const dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-backend-'));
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
  const stopAll = async () => {
    await Promise.all(started.map((server) => server.stop()));
    await rm(dir, { recursive: true, force: true });
  };

  // The Auth emulator takes longest to start; the Firestore emulator needs the storage server's
  // address for its rules.
  const [auth, rest] = await Promise.allSettled([
    running(startAuthEmulator({ projectId: demo.projectId, dir: path.join(dir, 'auth'), quiet })),
    running(startStorageServer({ dir: storageDir, origin: options.appOrigin, bucket: demo.storageBucket })).then(async (storage) => {
      const rules = path.join(dir, 'firestore.rules');
      await writeFile(rules, emulatorRules(storage.url));
      const port = await freePort();
      const firestore = await running(startFirestoreEmulator({ port, projectId: demo.projectId, rules, quiet }));
      return { storage, firestore };
    }),
  ]);
  if (auth.status === 'rejected' || rest.status === 'rejected') {
    // Nothing half started stays behind.
    await stopAll();
    throw (auth.status === 'rejected' ? auth : /** @type {PromiseRejectedResult} */ (rest)).reason;
  }
  const { storage, firestore } = rest.value;
  return {
    root: ROOT,
    projectId: demo.projectId,
    bucket: demo.storageBucket,
    firestoreHost: firestore.host,
    authHost: auth.value.host,
    storage,
    clearFirestore: () => emulatorAdmin(firestore.host, demo.projectId).clear(),
    stop: stopAll,
  };
}
