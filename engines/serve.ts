import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startBackend, ROOT } from '../server/backend.mjs';
import { heldPort } from '../server/freePort.mjs';
import { seedDemo, seedStaff } from '../server/seed.mjs';
import { startAppServer } from './appServer';
import { startGate } from './gate';

export type Served = Awaited<ReturnType<typeof serveApp>>;

/**
 * One engine's own copy of the app: a seeded backend, gates in front of its three servers and a
 * build of the app pointed at them, served on 127.0.0.1. Going offline cuts this engine alone.
 */
export async function serveApp(name: string) {
  const cleanups: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  };
  try {
    const storageDir = await mkdtemp(path.join(os.tmpdir(), `farnex-engines-${name}-`));
    cleanups.push(() => rm(storageDir, { recursive: true, force: true }));
    // The storage server answers browser requests from the app's origin only: its port comes
    // first, held until the app is served on it.
    const held = await heldPort();
    cleanups.push(() => held.release());
    const port = held.port;
    const backend = await startBackendTrying({ storageDir, appOrigin: `http://127.0.0.1:${port}` });
    cleanups.push(() => backend.stop());
    const gates = await Promise.all([backend.firestoreHost, backend.authHost, backend.storage.host].map(startGate));
    cleanups.push(() => Promise.all(gates.map((gate) => gate.close())));
    const [firestore, auth, storage] = gates as [(typeof gates)[0], (typeof gates)[0], (typeof gates)[0]];
    // The pictures' addresses are the gate's, as the build's policy allows.
    await seedDemo({ ...backend, storage: { host: storage.host, put: backend.storage.put } });
    await seedStaff(backend);

    await mkdir(path.join(ROOT, '.tmp'), { recursive: true });
    const dist = await mkdtemp(path.join(ROOT, '.tmp', `dist-engines-${name}-`));
    cleanups.push(() => rm(dist, { recursive: true, force: true }));
    await buildApp(dist, { VITE_FIRESTORE_EMULATOR_HOST: firestore.host, VITE_AUTH_EMULATOR_HOST: auth.host, VITE_STORAGE_EMULATOR_HOST: storage.host });
    await held.release();
    const server = await startAppServer(dist, port);
    cleanups.push(() => server.close());

    const lines = [server.line, ...gates.map((gate) => gate.line)];
    return {
      url: server.url,
      firestoreHost: backend.firestoreHost,
      lose: server.lose,
      /** The phone loses, or finds again, its connection: the app's server and the backend alike. */
      setOffline(offline: boolean) {
        for (const line of lines) line.offline = offline;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * The backend, started again when it could not start: four start side by side, and a port that
 * one found free may be taken by another's server before it listens.
 */
async function startBackendTrying(options: Parameters<typeof startBackend>[0], tries = 3): ReturnType<typeof startBackend> {
  try {
    return await startBackend(options);
  } catch (error) {
    if (tries <= 1) throw error;
    return startBackendTrying(options, tries - 1);
  }
}

/** `vite build` in a process of its own: each engine's build has its own settings. */
function buildApp(outDir: string, env: Record<string, string>) {
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  // The engines build side by side, each into its own folder: Vite's one-build-per-project lock
  // would refuse all but the first.
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'];
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))));
  });
}
