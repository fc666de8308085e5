// @ts-check
// A headless Chromium with a fresh profile and a DevTools port, for one measured run.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { findChromium, findNotoFontConfig } from '../ensure.mjs';

/** Flags that keep Chromium off the network it has no business with. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
];

/** Android's Arabic font, Noto Sans Arabic, as the browser's own where it was unpacked. */
export function phoneFontEnv() {
  const config = findNotoFontConfig();
  return { ...process.env, ...(config ? { FONTCONFIG_FILE: config } : {}) };
}

/** @returns {Promise<{ port: number, close: () => Promise<void> }>} */
export async function launchChromium() {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium was not found (Debian: apt-get install chromium, or set CHROMIUM_PATH)');
  const profile = await mkdtemp(path.join(os.tmpdir(), 'farnex-bench-chromium-'));
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...QUIET_FLAGS,
      // The bench's own certificate for 127.0.0.1.
      '--ignore-certificate-errors',
      // Chromium refuses its sandbox to root, as in a container.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], env: phoneFontEnv() },
  );
  const port = await new Promise((/** @type {(port: number) => void} */ resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port within 20 s:\n${output}`)), 20_000);
    child.stderr.on('data', (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with code ${code}:\n${output}`));
    });
  });
  child.stderr.removeAllListeners('data');
  child.stderr.resume();
  return {
    port,
    close: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await gone;
      }
      // Its helper processes may still be writing there for a moment.
      await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
