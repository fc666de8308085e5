// @ts-check
// Starts the official Cloud Firestore emulator on 127.0.0.1 and resolves once it serves.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServerProcess } from './process-group.mjs';

const PACKAGE = 'google-cloud-cli-firestore-emulator';
const LAUNCHER = 'cloud_firestore_emulator';

/** The emulator's launcher script: FIRESTORE_EMULATOR_LAUNCHER, else where the Debian package put it. */
export function findLauncher() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    const files = execFileSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const found = files.split('\n').find((f) => path.basename(f) === LAUNCHER);
    if (found && existsSync(found)) return found;
  } catch {
    // not a Debian machine, or the package is missing
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, LAUNCHER);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * @param {{ port: number, projectId: string, rules: string, quiet?: boolean }} options `rules` is
 *   the rules file it enforces.
 * @returns {Promise<{ host: string, stop: () => Promise<void> }>}
 */
export async function startFirestoreEmulator({ port, projectId, rules, quiet = true }) {
  const launcher = findLauncher();
  if (!launcher) throw new Error(`The Cloud Firestore emulator is not installed (apt-get install ${PACKAGE})`);
  const server = await startServerProcess(
    launcher,
    ['start', '--host=127.0.0.1', `--port=${port}`, `--project_id=${projectId}`, `--rules=${rules}`],
    { name: 'Firestore emulator', ready: 'Dev App Server is now running', timeoutMs: 60_000, quiet },
  );
  return { host: `127.0.0.1:${port}`, stop: server.stop };
}
