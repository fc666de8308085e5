// @ts-check
// The embedded backend: the Firestore emulator and the local storage server, on free ports.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import demo from '../src/core/demo.json' with { type: 'json' };
import { startFirestoreEmulator, clearFirestore } from './firestore-emulator.mjs';
import { startStorageServer } from './storage-server.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return /** @type {Promise<number>} */ (
    new Promise((resolve, reject) => {
      const server = net.createServer();
      server.unref();
      server.on('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = /** @type {net.AddressInfo} */ (server.address());
        server.close(() => resolve(port));
      });
    })
  );
}

/**
 * @param {{ storageDir?: string, quiet?: boolean, appOrigin?: string }} [options] `appOrigin`
 *   is where the app is served from: the one origin whose browser requests the storage server answers.
 */
export async function startBackend(options = {}) {
  const storageDir = options.storageDir ?? path.join(ROOT, '.storage-data');
  const [firestore, storage] = await Promise.all([
    freePort().then((port) =>
      startFirestoreEmulator({
        port,
        projectId: demo.projectId,
        rules: path.join(ROOT, 'firestore.rules'),
        quiet: options.quiet ?? true,
      }),
    ),
    startStorageServer({ dir: storageDir, origin: options.appOrigin }),
  ]);
  return {
    root: ROOT,
    projectId: demo.projectId,
    bucket: demo.storageBucket,
    firestoreHost: firestore.host,
    storage,
    clearFirestore: () => clearFirestore(firestore.host, demo.projectId),
    stop: async () => {
      await Promise.all([firestore.stop(), storage.stop()]);
    },
  };
}
