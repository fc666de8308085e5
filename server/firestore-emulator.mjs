// @ts-check
// Starts the official Cloud Firestore emulator on 127.0.0.1 and resolves once it serves.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { onFreePorts } from './freePort.mjs';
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
 * @param {{ port?: number, strictPort?: boolean, projectId: string, rules: string, importFrom?: string, quiet?: boolean }} options
 *   `port` is tried first, and another free one if it is taken, unless `strictPort`; `rules` is
 *   the rules file it enforces; `importFrom` the export (its .overall_export_metadata file) it
 *   starts with.
 * @returns {Promise<{ host: string, port: number } & import('./process-group.mjs').ServerProcess>}
 */
export async function startFirestoreEmulator({ port, strictPort = false, projectId, rules, importFrom, quiet = true }) {
  const launcher = findLauncher();
  if (!launcher) throw new Error(`The Cloud Firestore emulator is not installed (apt-get install ${PACKAGE})`);
  const start = async (/** @type {number[]} */ [at]) => {
    const args = ['start', '--host=127.0.0.1', `--port=${at}`, `--project_id=${projectId}`, `--rules=${rules}`];
    if (importFrom) args.push(`--import-data=${importFrom}`);
    const server = await startServerProcess(launcher, args, { name: 'Firestore emulator', ready: 'Dev App Server is now running', timeoutMs: 60_000, quiet });
    return { ...server, host: `127.0.0.1:${at}`, port: /** @type {number} */ (at) };
  };
  if (port !== undefined && strictPort) return start([port]);
  return onFreePorts(1, start, { first: port === undefined ? undefined : [port] });
}
