// @ts-check
// Starts the official Cloud Firestore emulator on 127.0.0.1 and resolves once it serves.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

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
 * @param {{ port: number, projectId: string, rules: string, quiet?: boolean }} options
 * @returns {Promise<{ host: string, stop: () => Promise<void> }>}
 */
export async function startFirestoreEmulator({ port, projectId, rules, quiet = true }) {
  const launcher = findLauncher();
  if (!launcher) throw new Error(`The Cloud Firestore emulator is not installed (apt-get install ${PACKAGE})`);
  const child = spawn(
    launcher,
    ['start', '--host=127.0.0.1', `--port=${port}`, `--project_id=${projectId}`, `--rules=${rules}`],
    // Its own process group, so that stopping it also ends the Java process the script starts.
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  // Whatever way this process ends, the emulator's Java process must not outlive it.
  const killOnExit = () => {
    try {
      process.kill(-(/** @type {number} */ (child.pid)), 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.on('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  let output = '';
  const host = `127.0.0.1:${port}`;
  await /** @type {Promise<void>} */ (new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The Firestore emulator did not start within 60 s:\n${output}`)), 60_000);
    const onData = (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      if (!quiet) process.stderr.write(chunk);
      if (output.includes('Dev App Server is now running')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The Firestore emulator exited with code ${code}:\n${output}`));
    });
  }));
  child.stdout?.removeAllListeners('data');
  child.stderr?.removeAllListeners('data');
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    host,
    stop: () => stopGroup(child),
  };
}

/** @param {import('node:child_process').ChildProcess} child */
function stopGroup(child) {
  return /** @type {Promise<void>} */ (new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    const timer = setTimeout(() => signal('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signal('SIGTERM');
    /** @param {NodeJS.Signals} name */
    function signal(name) {
      try {
        process.kill(-(/** @type {number} */ (child.pid)), name);
      } catch {
        // already gone
      }
    }
  }));
}

/** Deletes every document of the emulator's default database. */
export async function clearFirestore(/** @type {string} */ host, /** @type {string} */ projectId) {
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
  if (!res.ok) throw new Error(`Clearing the emulator failed: ${res.status}`);
}
