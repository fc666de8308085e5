// @ts-check
// Starts the Firebase CLI's Auth emulator (it runs on Node alone) on 127.0.0.1 and resolves once
// it serves, with its config and home in `dir` (cli-emulator.mjs).
import { fileURLToPath } from 'node:url';
import { startCliEmulator } from './cli-emulator.mjs';

const PRELOAD = fileURLToPath(new URL('./auth-emulator-preload.mjs', import.meta.url));

/**
 * @param {{ projectId: string, dir: string, quiet?: boolean }} options
 * @returns {Promise<{ host: string, stop: () => Promise<void> }>}
 */
export function startAuthEmulator({ projectId, dir, quiet = true }) {
  return startCliEmulator({ name: 'Auth emulator', only: 'auth', projectId, dir, quiet, nodeArgs: ['--import', PRELOAD] });
}
