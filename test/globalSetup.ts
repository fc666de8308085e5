import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../server/backend.mjs';

// One backend (the emulators and the storage server) for the whole run, on free ports.
export default async function setup(project: TestProject) {
  const storageDir = await mkdtemp(path.join(os.tmpdir(), 'farnex-storage-'));
  const backend = await startBackend({ storageDir });
  project.provide('firestoreHost', backend.firestoreHost);
  project.provide('storageHost', backend.storage.host);
  project.provide('authHost', backend.authHost);
  return async () => {
    await backend.stop();
    await rm(storageDir, { recursive: true, force: true });
  };
}
