import { execFileSync } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend } from './backend.mjs';

const launcherBefore = process.env.FIRESTORE_EMULATOR_LAUNCHER;
let dir: string | undefined;
afterEach(async () => {
  if (launcherBefore === undefined) delete process.env.FIRESTORE_EMULATOR_LAUNCHER;
  else process.env.FIRESTORE_EMULATOR_LAUNCHER = launcherBefore;
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** The commands of this process's children. */
const children = () => execFileSync('ps', ['-o', 'args=', '--ppid', String(process.pid)], { encoding: 'utf8' }).trim().split('\n').filter(Boolean);

describe('startBackend', () => {
  it('stops what it started when a part fails to start, and says why', async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'farnex-backend-test-'));
    const launcher = path.join(dir, 'broken-emulator');
    await writeFile(launcher, '#!/bin/sh\necho "no Java here" >&2\nexit 3\n');
    await chmod(launcher, 0o755);
    process.env.FIRESTORE_EMULATOR_LAUNCHER = launcher;

    await expect(startBackend({ storageDir: path.join(dir, 'storage') })).rejects.toThrow(/Firestore emulator exited with code 3:\nno Java here/);
    // The Auth emulator had started beside it.
    expect(children().filter((command) => command.includes('emulators:start'))).toEqual([]);
  });
});
