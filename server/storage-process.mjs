// @ts-check
// The storage server in a process of its own, so that the backend can see it stop and start it
// again, as it does the emulators. Arguments: its folder, its port (0: any free one), the app's
// origin ('' for none), its bucket, and the file that will name the Firestore emulator's host
// (written once the emulator runs, which starts after this server) with the project whose
// roster tells staff apart. Prints "Storage server listening on HOST" once it serves.
import { readFile } from 'node:fs/promises';
import { startStorageServer } from './storage-server.mjs';
import { rosterReader } from './roster.mjs';

const [dir = '', port = '0', origin = '', bucket, hostFile = '', projectId = ''] = process.argv.slice(2);
/** @type {string | undefined} */
let firestoreHost;
// Until the file is there no one holds a role; once read, the host stays (a restarted emulator keeps its port).
const host = async () => (firestoreHost ??= hostFile ? (await readFile(hostFile, 'utf8').catch(() => '')).trim() || undefined : undefined);
const server = await startStorageServer({ dir, port: Number(port), origin: origin || undefined, bucket, rolesOf: rosterReader(host, projectId) });
console.log(`Storage server listening on ${server.host}`);
process.once('SIGTERM', () => void server.stop().then(() => process.exit(0)));
