// @ts-check
// Set-up that `npm start` and `npm test` do for themselves on a fresh clone. Uses nothing but
// Node, since it runs before the npm dependencies are there. As root on Debian it installs
// what is missing with apt; elsewhere it stops with one line naming what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const isRoot = process.getuid?.() === 0;
const hasApt = existsSync('/usr/bin/apt-get');
let aptUpdated = false;

/**
 * Stops the run with one clear line.
 * @returns {never}
 */
export function stop(/** @type {string} */ line) {
  console.error(`\n${line}`);
  process.exit(1);
}

function run(/** @type {string} */ command, /** @type {string[]} */ args, options = {}) {
  return spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
}

function works(/** @type {string} */ command, /** @type {string[]} */ args) {
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  return result.status === 0 ? `${result.stdout}${result.stderr}` : undefined;
}

/** Installs Debian packages when allowed to; answers whether it did. */
function aptInstall(/** @type {string[]} */ packages) {
  if (!isRoot || !hasApt) return false;
  console.log(`Installing ${packages.join(', ')} with apt-get...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) {
    run('apt-get', ['update', '-qq'], { env });
    aptUpdated = true;
  }
  return run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { env }).status === 0;
}

export function ensureNodeModules() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  const fresh = existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  console.log('Installing npm dependencies...');
  const result = run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (result.status !== 0) stop('npm could not install the dependencies: see the lines above.');
}

function javaMajor() {
  const out = works('java', ['-version']);
  const match = out && /version "(\d+)(?:\.(\d+))?/.exec(out);
  if (!match) return undefined;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}

export function ensureJava() {
  const major = javaMajor();
  if (major !== undefined && major >= 17) return;
  if (aptInstall(['openjdk-17-jre-headless']) && (javaMajor() ?? 0) >= 17) return;
  stop('Install Java 17 or newer (Debian: apt-get install openjdk-17-jre-headless): the Firestore emulator needs it.');
}

export async function ensureFirestoreEmulator() {
  const { findLauncher } = await import('../server/firestore-emulator.mjs');
  if (findLauncher()) return;
  if (aptInstall(['google-cloud-cli-firestore-emulator']) && findLauncher()) return;
  stop(
    'Install the Cloud Firestore emulator (Debian: apt-get install google-cloud-cli-firestore-emulator), or set FIRESTORE_EMULATOR_LAUNCHER to its cloud_firestore_emulator script.',
  );
}

/** The Chromium the tests drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function ensureChromium() {
  if (!findChromium() && !(aptInstall(['chromium']) && findChromium())) {
    stop('Install Chromium for the browser tests (Debian: apt-get install chromium), or set CHROMIUM_PATH to it.');
  }
  // The browser tests measure Arabic text; without an Arabic font it is laid out as boxes.
  const arabic = works('fc-list', [':lang=ar', 'family']);
  if (arabic !== undefined && arabic.trim() === '' && !aptInstall(['fonts-noto-core'])) {
    console.warn('No Arabic font found (Debian: apt-get install fonts-noto-core): text sizes in the browser tests may differ.');
  }
}

/** Type faces that a drawing needs by name; without them Chromium quietly draws in another. */
export function ensureFonts(/** @type {string[]} */ families, /** @type {string} */ debianPackage) {
  const missing = () => {
    const installed = works('fc-list', [':', 'family']) ?? '';
    return families.filter((family) => !installed.includes(family));
  };
  if (missing().length === 0 || (aptInstall([debianPackage]) && missing().length === 0)) return;
  stop(`Install the fonts ${missing().join(', ')} (Debian: apt-get install ${debianPackage}).`);
}
