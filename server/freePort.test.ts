import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import demo from '../src/core/demo.json' with { type: 'json' };
import { startAuthEmulator } from './auth-emulator.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { freePort, PortTaken } from './freePort.mjs';

let dir: string;
let holder: net.Server;
/** A port another process took after it was found free. */
let taken: number;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-ports-test-'));
  await writeFile(path.join(dir, 'firestore.rules'), "rules_version = '2';\nservice cloud.firestore { match /databases/{d}/documents { match /{doc=**} { allow read: if true; } } }\n");
  holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  taken = (holder.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => holder.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

type Started = { host: string; stop: () => Promise<void> };
const auth = (name: string, ports: () => Promise<number[]>) => async (strictPort: boolean) =>
  startAuthEmulator({ projectId: demo.projectId, dir: path.join(dir, `${name}-${strictPort}`), ports: await ports(), strictPort });
const emulators: [string, (strictPort: boolean) => Promise<Started>, string][] = [
  [
    'the Firestore emulator',
    (strictPort) => startFirestoreEmulator({ port: taken, strictPort, projectId: demo.projectId, rules: path.join(dir, 'firestore.rules') }),
    `/v1/projects/${demo.projectId}/databases/(default)/documents/news`,
  ],
  ['the Auth emulator', auth('auth', async () => [taken, await freePort(), await freePort()]), '/'],
  ['the Auth emulator’s hub', auth('hub', async () => [await freePort(), taken, await freePort()]), '/'],
];

describe('a server whose port was taken between its choice and its start', () => {
  it.concurrent.each(emulators)('%s: starts on another port, or says the port is taken when it must keep it', async (_, start, probe) => {
    await expect(start(true)).rejects.toBeInstanceOf(PortTaken);
    const server = await start(false);
    try {
      expect(server.host).not.toBe(`127.0.0.1:${taken}`);
      expect((await fetch(`http://${server.host}${probe}`)).status).toBeLessThan(500);
    } finally {
      await server.stop();
    }
  });
});
