import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startCliEmulator } from './cli-emulator.mjs';
import { freePort } from './freePort.mjs';
import { authHost } from '../test/cloud';
import { DEMO_CLOUD, DEMO_PROJECT_ID } from '../src/core/config';

describe('the embedded backend’s Auth emulator', () => {
  it('signs a visitor up anonymously, for the demo project', async () => {
    const res = await fetch(`http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${DEMO_CLOUD.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    });
    expect(res.status).toBe(200);
    const { idToken, localId } = (await res.json()) as { idToken: string; localId: string };
    // Its tokens are unsigned: the payload is plain JSON.
    const payload: unknown = JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString());
    expect(payload).toMatchObject({ aud: DEMO_PROJECT_ID, user_id: localId, firebase: { sign_in_provider: 'anonymous' } });
  });
});

describe('an emulator of the Firebase CLI', () => {
  it('starts on other ports when its own is taken as it listens, though the CLI says it is ready', async () => {
    const ports = [await freePort(), await freePort(), await freePort()];
    const dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-taken-'));
    const preload = fileURLToPath(new URL('../test/portTakenAtListen.mjs', import.meta.url));
    process.env.TAKE_PORT = String(ports[0]);
    const auth = await startCliEmulator({ name: 'Auth emulator', only: 'auth', projectId: DEMO_PROJECT_ID, dir, ports, nodeArgs: ['--import', preload] });
    try {
      expect(auth.ports[0]).not.toBe(ports[0]);
      expect((await fetch(`http://${auth.host}/`)).ok).toBe(true);
    } finally {
      delete process.env.TAKE_PORT;
      await auth.stop();
      await rm(dir, { recursive: true, force: true });
    }
  }, 90_000);
});
