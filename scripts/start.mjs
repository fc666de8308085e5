// @ts-check
// `npm start`: the app and the staff console on the embedded backend, with the demo's staff
// account. The backend's data is kept in a folder from one run to the next (server/kept-data.mjs);
// the demo content is seeded only into an empty one.
//   --fresh               start from the demo alone, forgetting what was kept
//   --keep-every MINUTES  how often a copy is written while it runs (5); also at every clean stop
//   --data FOLDER         the kept folder (.backend-data)
import { existsSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import staff from '../demo/staff.json' with { type: 'json' };
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ROOT, stop } from './ensure.mjs';

const DEFAULT_DATA = '.backend-data';
/** Where the storage server's files were kept before the rest of the data was. */
const FORMER_STORAGE = '.storage-data';

const options = readOptions();
const dataDir = path.resolve(ROOT, options.data);
const shownDir = path.relative(ROOT, dataDir).startsWith('..') ? dataDir : `${path.relative(ROOT, dataDir)}/`;

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();

const { openKeptData, FolderInUse } = await import('../server/kept-data.mjs');
const kept = await openKeptData(dataDir).catch((error) => {
  if (error instanceof FolderInUse) stop(`${error.message.replace(dataDir, shownDir)} Stop it first, or give this one another folder with --data.`);
  throw error;
});
const former = path.join(ROOT, FORMER_STORAGE);
if (dataDir === path.resolve(ROOT, DEFAULT_DATA) && existsSync(former) && !existsSync(kept.storageDir)) {
  await rename(former, kept.storageDir);
  console.log(`Moved the stored files of ${FORMER_STORAGE}/ into ${path.join(shownDir, 'storage')}/.`);
}
if (options.fresh) await kept.clear();

const { startBackend } = await import('../server/backend.mjs');
const { seedDemo, seedStaff } = await import('../server/seed.mjs');

// The app's port is bound first, so that no other process takes it: the storage server answers
// browser requests from that origin only.
const app = http.createServer();
const port = await /** @type {Promise<number>} */ (
  new Promise((resolve, reject) => {
    app.once('error', reject);
    app.listen(Number(process.env.PORT) || 0, '127.0.0.1', () => resolve(/** @type {import('node:net').AddressInfo} */ (app.address()).port));
  })
).catch((error) => stop(`The app cannot listen on port ${process.env.PORT}: ${error instanceof Error ? error.message : error}`));

/** @type {Promise<never> | undefined} */
let stopping;
/** @type {import('vite').ViteDevServer | undefined} */
let server;
/** @type {NodeJS.Timeout | undefined} */
let copies;
// No copy of a store seeded half way: the next start would take it for kept data.
let complete = false;
const backend = await startBackend({
  appOrigin: `http://127.0.0.1:${port}`,
  kept,
  reports: {
    say: (line) => console.error(line),
    fail: (line) => {
      console.error(line);
      void stopAll(1, { quietly: true });
    },
  },
});
/**
 * Writes a last copy (on a failure, without a word if it cannot), then stops everything.
 * @param {number} code @param {{ quietly?: boolean }} [how]
 */
const stopAll = (code, { quietly = false } = {}) =>
  (stopping ??= (async () => {
    clearInterval(copies);
    if (complete) {
      await backend.save().catch((error) => {
        if (!quietly) console.error(`The data could not be written at this stop: ${messageOf(error)}. The last copy is kept.`);
      });
    }
    await server?.close();
    app.closeAllConnections();
    app.close();
    await backend.stop();
    process.exit(code);
  })());
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => void stopAll(0));

let kind;
try {
  const { documents, files } = await backend.counts();
  kind = documents === 0 ? 'Fresh demo' : `Kept data: ${documents} documents, ${files} files`;
  if (documents === 0) await seedDemo(backend);
  complete = true;
  await seedStaff(backend);
} catch (error) {
  console.error(`Seeding the demo content failed: ${messageOf(error)}`);
  await stopAll(1, { quietly: true });
}

// The app reads where the local servers are from these build settings.
process.env.VITE_FIRESTORE_EMULATOR_HOST = backend.firestoreHost;
process.env.VITE_STORAGE_EMULATOR_HOST = backend.storage.host;
process.env.VITE_AUTH_EMULATOR_HOST = backend.authHost;
const { createServer } = await import('vite');
try {
  server = await createServer({
    root: ROOT,
    appType: 'spa',
    server: { middlewareMode: true, ws: { server: app }, host: '127.0.0.1', port },
    logLevel: 'warn',
  });
  app.on('request', server.middlewares);
} catch (error) {
  console.error(messageOf(error));
  await stopAll(1, { quietly: true });
}

console.log(`App: http://127.0.0.1:${port}/`);
console.log(`Staff console: http://127.0.0.1:${port}/staff/ (${staff.email} / ${staff.password})`);
console.log(`Firestore emulator: ${backend.firestoreHost}`);
console.log(`Auth emulator: ${backend.authHost}`);
console.log(`Storage: ${backend.storage.url}`);
console.log(`${kind}, in ${shownDir}`);
console.log('Press Ctrl-C to stop.');

// A first copy at once: a server that stops is started again from the last one.
let copying = false;
const copy = async () => {
  if (copying || stopping) return;
  copying = true;
  await backend.save().catch((error) => {
    if (!stopping) console.error(`Writing a copy of the data failed: ${messageOf(error)}. The last copy is kept.`);
  });
  copying = false;
};
await copy();
copies = setInterval(copy, options.keepEvery * 60_000);

function readOptions() {
  try {
    const { values } = parseArgs({
      options: { fresh: { type: 'boolean', default: false }, 'keep-every': { type: 'string', default: '5' }, data: { type: 'string', default: DEFAULT_DATA } },
    });
    const keepEvery = Number(values['keep-every']);
    if (!(keepEvery > 0)) throw new Error('--keep-every takes a number of minutes above 0');
    return { fresh: Boolean(values.fresh), keepEvery, data: String(values.data) };
  } catch (error) {
    return stop(`npm start: ${messageOf(error)}.`);
  }
}

/** @param {unknown} error */
function messageOf(error) {
  return error instanceof Error ? error.message : String(error);
}
