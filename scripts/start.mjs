// @ts-check
// `npm start`: the app and the staff console on the embedded backend, seeded with the demo
// content and the demo's staff account.
import staff from '../demo/staff.json' with { type: 'json' };
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ROOT } from './ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();

const { startBackend, freePort } = await import('../server/backend.mjs');
const { seedDemo, seedStaff } = await import('../server/seed.mjs');

// The app's port comes first: the storage server answers browser requests from that origin only.
const port = Number(process.env.PORT) || (await freePort());
const backend = await startBackend({ appOrigin: `http://127.0.0.1:${port}` });
/** @type {import('vite').ViteDevServer | undefined} */
let server;
const stopAll = async (code = 0) => {
  await server?.close();
  await backend.stop();
  process.exit(code);
};
process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

try {
  await seedDemo(backend);
  await seedStaff(backend.authHost);
} catch (error) {
  console.error(`Seeding the demo content failed: ${error instanceof Error ? error.message : error}`);
  await stopAll(1);
}

// The app reads where the local servers are from these build settings.
process.env.VITE_FIRESTORE_EMULATOR_HOST = backend.firestoreHost;
process.env.VITE_STORAGE_EMULATOR_HOST = backend.storage.host;
process.env.VITE_AUTH_EMULATOR_HOST = backend.authHost;
const { createServer } = await import('vite');
try {
  server = await createServer({ root: ROOT, server: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  await server.listen();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  await stopAll(1);
}

console.log(`App: http://127.0.0.1:${port}/`);
console.log(`Staff console: http://127.0.0.1:${port}/staff/ (${staff.email} / ${staff.password})`);
console.log(`Firestore emulator: ${backend.firestoreHost}`);
console.log(`Auth emulator: ${backend.authHost}`);
console.log(`Storage: ${backend.storage.url}`);
console.log('Press Ctrl-C to stop.');
