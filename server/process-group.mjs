// @ts-check
// A server run as a child process in a process group of its own: stopping it also ends what it
// started (the Firestore emulator's script starts Java), and none outlives this process.
import { spawn } from 'node:child_process';

/**
 * Starts `command` and resolves once it prints `ready`; rejects, with what it printed, if it
 * exits first or is not ready within `timeoutMs`.
 * @param {string} command @param {string[]} args
 * @param {{ name: string, ready: string, timeoutMs: number, quiet: boolean, cwd?: string, env?: NodeJS.ProcessEnv }} options
 * @returns {Promise<{ stop: () => Promise<void> }>}
 */
export async function startServerProcess(command, args, { name, ready, timeoutMs, quiet, cwd, env }) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, cwd, env });
  // Whatever way this process ends, the child's group must not outlive it.
  const killOnExit = () => signal(child, 'SIGKILL');
  process.on('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  let output = '';
  try {
    await /** @type {Promise<void>} */ (new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The ${name} did not start within ${timeoutMs / 1000} s:\n${output}`)), timeoutMs);
      const onData = (/** @type {Buffer} */ chunk) => {
        output += chunk.toString();
        if (!quiet) process.stderr.write(chunk);
        if (output.includes(ready)) {
          clearTimeout(timer);
          resolve();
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
        reject(new Error(`The ${name} exited with code ${code}:\n${output}`));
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
  child.stderr?.resume();
  return { stop: () => stopGroup(child) };
}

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
