// @ts-check
// Starts the Firebase CLI's Auth emulator (it runs on Node alone) on 127.0.0.1 and resolves once
// it serves, with its config and home in `dir` (cli-emulator.mjs).
import { fileURLToPath } from 'node:url';
import { startCliEmulator } from './cli-emulator.mjs';

const PRELOAD = fileURLToPath(new URL('./auth-emulator-preload.mjs', import.meta.url));

/**
 * @param {{ projectId: string, dir: string, quiet?: boolean, ports?: number[], strictPort?: boolean }} options
 *   `ports`: its own, its hub's, its log server's (see cli-emulator.mjs)
 */
export function startAuthEmulator({ projectId, dir, quiet = true, ports, strictPort }) {
  return startCliEmulator({ name: 'Auth emulator', only: 'auth', projectId, dir, quiet, ports, strictPort, nodeArgs: ['--import', PRELOAD] });
}
