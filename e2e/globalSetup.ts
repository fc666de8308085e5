import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { startBackend, ROOT } from '../server/backend.mjs';
import { heldPort } from '../server/freePort.mjs';
import { seedDemo, seedStaff } from '../server/seed.mjs';
import staff from '../demo/staff.json' with { type: 'json' };

const WRITE_TIMEOUT_MS = '4000';
const UPLOAD_RETRY_MS = '4000';

// The seeded backend, and the production build of the app served against it.
export default async function globalSetup() {
  const storageDir = await mkdtemp(path.join(os.tmpdir(), 'farnex-e2e-storage-'));
  // The app's origin is known first: the storage server answers browser requests from it only.
  // Its port is held until the app is served on it, a build later.
  const held = await heldPort();
  const port = held.port;
  const appUrl = `http://127.0.0.1:${port}`;
  const backend = await startBackend({ storageDir, appOrigin: appUrl });
  // A build folder of its own, so that two runs in one tree never share one.
  await mkdir(path.join(ROOT, '.tmp'), { recursive: true });
  const outDir = await mkdtemp(path.join(ROOT, '.tmp', 'dist-e2e-'));
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const stop = async () => {
    await held.release().catch(() => undefined);
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await backend.stop();
    await rm(storageDir, { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await seedDemo(backend);
    await seedStaff(backend);
    process.env.VITE_FIRESTORE_EMULATOR_HOST = backend.firestoreHost;
    process.env.VITE_STORAGE_EMULATOR_HOST = backend.storage.host;
    process.env.VITE_AUTH_EMULATOR_HOST = backend.authHost;
    // Lets a test point the page at a database of its own (see e2e/fixtures.ts).
    process.env.VITE_TEST_PROJECTS = '1';
    // The waits a visitor sees, short enough for the tests that wait them out.
    process.env.VITE_WRITE_TIMEOUT_MS = WRITE_TIMEOUT_MS;
    process.env.VITE_UPLOAD_RETRY_MS = UPLOAD_RETRY_MS;
    await build({
      root: ROOT,
      // Errors still fail the build; its size notes (the lazily loaded SDK chunk) are left out:
      // the browser tests check what the first load takes themselves.
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: { app: path.join(ROOT, 'index.html'), harness: path.join(ROOT, 'e2e', 'harness', 'index.html') },
        },
      },
    });
    await held.release();
    server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  } catch (error) {
    // A failed set-up leaves no emulator, storage files or build behind.
    await stop();
    throw error;
  }
  process.env.E2E_APP_URL = appUrl;
  process.env.E2E_FIRESTORE_HOST = backend.firestoreHost;
  process.env.E2E_STORAGE_URL = backend.storage.url;
  process.env.E2E_AUTH_HOST = backend.authHost;
  process.env.E2E_STAFF_EMAIL = staff.email;
  process.env.E2E_STAFF_PASSWORD = staff.password;
  process.env.E2E_WRITE_TIMEOUT_MS = WRITE_TIMEOUT_MS;
  process.env.E2E_DIST = outDir;
  return stop;
}
