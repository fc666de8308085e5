// @ts-check
// Starts one of the Firebase CLI's emulators on 127.0.0.1 and resolves once it serves. The CLI
// gets a config and a home of its own in `dir`, and stays off the network: no update check, no
// message of the day, no usage report, no prompt.
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { onFreePorts, PortTaken } from './freePort.mjs';
import { startServerProcess } from './process-group.mjs';

const require = createRequire(import.meta.url);

/**
 * @param {{ name: string, only: string, projectId: string, dir: string, settings?: object, nodeArgs?: string[], quiet?: boolean,
 *   ports?: number[], strictPort?: boolean }} options
 *   `settings` go into its config beside the emulators' own (a hosting section, say); paths in
 *   them are relative to `dir`. `nodeArgs` come before the CLI's script. `ports` (the emulator's,
 *   its hub's, its log server's) are tried first, and other free ones if one is taken, unless
 *   `strictPort`.
 * @returns {Promise<{ host: string, ports: number[] } & import('./process-group.mjs').ServerProcess>}
 */
export async function startCliEmulator({ name, only, projectId, dir, settings = {}, nodeArgs = [], quiet = true, ports, strictPort = false }) {
  const start = async (/** @type {number[]} */ chosen) => {
    const [port, hub, logging] = chosen;
    const at = (/** @type {number | undefined} */ port) => ({ host: '127.0.0.1', port });
    // The hub and the log server come with every emulator: on ports of their own too, so that two
    // emulators side by side never reach for the same one. Without the UI turned off, it would
    // try to download it and stop.
    const config = { ...settings, emulators: { [only]: at(port), hub: at(hub), logging: at(logging), ui: { enabled: false } } };
    await mkdir(dir, { recursive: true });
    await writeFile(path.join(dir, 'firebase.json'), JSON.stringify(config));
    const server = await startServerProcess(
      process.execPath,
      [...nodeArgs, cliPath(), 'emulators:start', '--only', only, '--project', projectId, '--config', 'firebase.json', '--non-interactive'],
      {
        name,
        ready: 'All emulators ready',
        timeoutMs: 60_000,
        quiet,
        // Its debug log, its hub's address file and its settings stay in `dir`.
        cwd: dir,
        env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', TMPDIR: dir, XDG_CONFIG_HOME: path.join(dir, 'config') },
      },
    );
    const host = `127.0.0.1:${port}`;
    // The CLI says it is ready even when its emulator could not listen (the port taken after the
    // CLI found it free), and exits a moment later: only an answer shows that it serves.
    if (!(await answers(host, server.exited))) {
      await server.stop();
      throw new PortTaken(`The ${name} said it was ready but did not answer on ${host}`);
    }
    return { ...server, host, ports: chosen };
  };
  if (ports && strictPort) return start(ports);
  return onFreePorts(3, start, { first: ports });
}

/** The CLI's own script, run with this Node. */
function cliPath() {
  const manifest = require.resolve('firebase-tools/package.json');
  const { bin } = /** @type {{ bin: { firebase: string } }} */ (require(manifest));
  return path.join(path.dirname(manifest), bin.firebase);
}

/**
 * Whether an HTTP server answers at `host` within a few seconds, before `exited`: any status will do.
 * @param {string} host @param {Promise<unknown>} exited
 */
async function answers(host, exited) {
  let gone = false;
  void exited.then(() => (gone = true));
  const until = Date.now() + 5000;
  while (!gone && Date.now() < until) {
    try {
      const res = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(Math.max(until - Date.now(), 1)) });
      await res.body?.cancel();
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return false;
}
