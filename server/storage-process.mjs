// @ts-check
// The storage server in a process of its own, so that the backend can see it stop and start it
// again, as it does the emulators. Arguments: its folder, its port (0: any free one), the app's
// origin ('' for none) and its bucket. Prints "Storage server listening on HOST" once it serves.
import { startStorageServer } from './storage-server.mjs';

const [dir = '', port = '0', origin = '', bucket] = process.argv.slice(2);
const server = await startStorageServer({ dir, port: Number(port), origin: origin || undefined, bucket });
console.log(`Storage server listening on ${server.host}`);
process.once('SIGTERM', () => void server.stop().then(() => process.exit(0)));
