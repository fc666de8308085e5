// @ts-check
// A server run as a child process in a process group of its own: stopping it also ends what it
// started (the Firestore emulator's script starts Java), and none outlives this process, however
// this process ends: on exit it kills them, and a watchdog (watchdog.mjs) kills them after a
// SIGKILL, which no exit handler hears.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { PORT_TAKEN, PortTaken } from './freePort.mjs';

const WATCHDOG = fileURLToPath(new URL('./watchdog.mjs', import.meta.url));

/**
 * @typedef {{ code: number | null, signal: NodeJS.Signals | null }} Exit
 * @typedef {{ pid: number, ready: RegExpMatchArray, exited: Promise<Exit>, stop: () => Promise<void> }} ServerProcess
 *   `ready` is the match of the ready pattern; `exited` settles when the process ends, stopped or not.
 */

/**
 * Starts `command` and resolves once it prints `ready`; rejects, with what it printed, if it
 * exits first (with PortTaken if it said its port was taken) or is not ready within `timeoutMs`.
 * @param {string} command @param {string[]} args
 * @param {{ name: string, ready: string | RegExp, timeoutMs: number, quiet: boolean, cwd?: string, env?: NodeJS.ProcessEnv,
 *   relayErrors?: boolean }} options `relayErrors`: what it writes to stderr once ready goes on to this process's stderr.
 * @returns {Promise<ServerProcess>}
 */
export async function startServerProcess(command, args, { name, ready, timeoutMs, quiet, cwd, env, relayErrors = false }) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, cwd, env });
  const pid = /** @type {number} */ (child.pid);
  /** @type {Promise<Exit>} */
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  if (child.pid !== undefined) {
    // Whatever way this process ends, the child's group must not outlive it.
    const killOnExit = () => signal(child, 'SIGKILL');
    process.on('exit', killOnExit);
    watchdog.add(pid);
    void exited.then(() => {
      // What it started may outlive it (Java, when its script is killed): the group goes with it.
      signal(child, 'SIGKILL');
      process.off('exit', killOnExit);
      watchdog.remove(pid);
    });
  }
  const pattern = typeof ready === 'string' ? new RegExp(ready.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : ready;
  let output = '';
  /** @type {RegExpMatchArray} */
  let match;
  try {
    match = await /** @type {Promise<RegExpMatchArray>} */ (new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The ${name} did not start within ${timeoutMs / 1000} s:\n${output}`)), timeoutMs);
      const onData = (/** @type {Buffer} */ chunk) => {
        output += chunk.toString();
        if (!quiet) process.stderr.write(chunk);
        const found = pattern.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        const Failure = PORT_TAKEN.test(output) ? PortTaken : Error;
        reject(new Failure(`The ${name} exited with code ${code}:\n${output}`));
      });
    }));
  } catch (error) {
    await stopGroup(child);
    throw error;
  }
  // From here on its output is dropped, so that a full pipe never holds it up.
  child.stdout?.removeAllListeners('data');
  child.stderr?.removeAllListeners('data');
  child.stdout?.resume();
  if (relayErrors) child.stderr?.pipe(process.stderr, { end: false });
  else child.stderr?.resume();
  return { pid, ready: match, exited, stop: () => stopGroup(child) };
}

/** The one watchdog of this process, started with its first child; told of every group. */
const watchdog = (() => {
  /** @type {Set<number>} */
  const groups = new Set();
  /** @type {import('node:child_process').ChildProcess | undefined} */
  let dog;
  const tell = (/** @type {string} */ line) => dog?.stdin?.write(`${line}\n`);
  return {
    add(/** @type {number} */ pgid) {
      groups.add(pgid);
      if (dog) return void tell(`+${pgid}`);
      dog = spawn(process.execPath, [WATCHDOG], { stdio: ['pipe', 'ignore', 'ignore'], detached: true });
      // It keeps this process alive by neither its life nor its pipe.
      dog.unref();
      /** @type {import('node:net').Socket} */ (dog.stdin).unref();
      dog.stdin?.on('error', () => {});
      const started = dog;
      started.once('exit', () => {
        if (dog === started) dog = undefined;
      });
      for (const group of groups) tell(`+${group}`);
    },
    remove(/** @type {number} */ pgid) {
      groups.delete(pgid);
      tell(`-${pgid}`);
    },
  };
})();

/** Asks the group to end, and kills it if it has not within 5 s. @param {import('node:child_process').ChildProcess} child */
function stopGroup(child) {
  return /** @type {Promise<void>} */ (new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return resolve();
    const timer = setTimeout(() => signal(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    signal(child, 'SIGTERM');
  }));
}

/** @param {import('node:child_process').ChildProcess} child @param {NodeJS.Signals} name */
function signal(child, name) {
  try {
    process.kill(-(/** @type {number} */ (child.pid)), name);
  } catch {
    // already gone
  }
}
