// @ts-check
// The production build of the app, pointed at the bench's own emulator and storage server.
import { mkdir, mkdtemp } from 'node:fs/promises';
import path from 'node:path';
import { ROOT } from '../ensure.mjs';

/**
 * Builds the app into a new folder under .tmp/ and answers the folder.
 * @param {{ firestoreHost: string, authHost: string, storage: { host: string } }} backend
 */
export async function buildApp(backend) {
  // The app reads where the local servers are from these build settings.
  process.env.VITE_FIRESTORE_EMULATOR_HOST = backend.firestoreHost;
  process.env.VITE_STORAGE_EMULATOR_HOST = backend.storage.host;
  process.env.VITE_AUTH_EMULATOR_HOST = backend.authHost;
  // A development server started earlier in this process would have left its mode behind,
  // and a build in it ships the development React.
  process.env.NODE_ENV = 'production';
  await mkdir(path.join(ROOT, '.tmp'), { recursive: true });
  const outDir = await mkdtemp(path.join(ROOT, '.tmp', 'dist-bench-'));
  const { build } = await import('vite');
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}
