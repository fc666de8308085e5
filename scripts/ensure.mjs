// @ts-check
// Set-up that `npm start` and `npm test` do for themselves on a fresh clone. Uses nothing but
// Node, since it runs before the npm dependencies are there. As root on Debian it installs
// what is missing with apt; elsewhere it stops with one line naming what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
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

/** The first of `names` found on PATH. */
function onPath(/** @type {string[]} */ names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** WebKitGTK's MiniBrowser: a file of the library's package, not on PATH. */
export function findMiniBrowser() {
  const files = works('dpkg', ['-L', 'libwebkit2gtk-4.1-0']) ?? '';
  return files.split('\n').find((file) => file.endsWith('/MiniBrowser') && existsSync(file));
}

const OLDER_CHROMIUM = path.join(ROOT, '.tmp', 'chromium-older');
const unpackedBinary = (/** @type {string} */ dir) => path.join(dir, 'usr', 'lib', 'chromium', 'chromium');

/** The unpacked older Chromium's binary (the oldest version there), or undefined; installs nothing. */
export function findOlderChromium() {
  if (!existsSync(OLDER_CHROMIUM)) return undefined;
  const versions = readdirSync(OLDER_CHROMIUM).filter((version) => existsSync(unpackedBinary(path.join(OLDER_CHROMIUM, version))));
  const oldest = versions.sort(compareVersions)[0];
  return oldest === undefined ? undefined : unpackedBinary(path.join(OLDER_CHROMIUM, oldest));
}

function compareVersions(/** @type {string} */ a, /** @type {string} */ b) {
  if (a === b) return 0;
  return spawnSync('dpkg', ['--compare-versions', a, 'lt', b]).status === 0 ? -1 : 1;
}

/** The oldest Chromium apt offers beside the installed one, unpacked under .tmp/ (not installed). */
function unpackOlderChromium() {
  const offered = (works('apt-cache', ['madison', 'chromium']) ?? '')
    .split('\n')
    .flatMap((row) => row.split('|')[1]?.trim() || []);
  const installed = works('dpkg-query', ['-W', '-f', '${Version}', 'chromium'])?.trim();
  const older = [...new Set(offered)].filter((version) => version !== installed).sort(compareVersions)[0];
  if (older === undefined) {
    console.log('Only one Chromium version is offered by apt: the cross-engine tests go on without an older Chromium.');
    return undefined;
  }
  const dir = path.join(OLDER_CHROMIUM, older.replaceAll(/[^\w.+-]/g, '_'));
  if (existsSync(unpackedBinary(dir))) return unpackedBinary(dir);
  console.log(`Unpacking Chromium ${older} into ${path.relative(ROOT, dir)}...`);
  unpackPackages([`chromium=${older}`, `chromium-common=${older}`], dir);
  return existsSync(unpackedBinary(dir)) ? unpackedBinary(dir) : stop(`The unpacked Chromium ${older} has no usr/lib/chromium/chromium.`);
}

/** Downloads Debian packages and unpacks their files into `dir`, installing nothing. */
function unpackPackages(/** @type {string[]} */ packages, /** @type {string} */ dir) {
  const debs = path.join(dir, 'debs');
  mkdirSync(debs, { recursive: true });
  const fetched = run('apt-get', ['download', '-qq', ...packages], { cwd: debs });
  if (fetched.status !== 0) stop(`apt-get could not download ${packages.join(', ')}: see the lines above.`);
  for (const deb of readdirSync(debs).filter((file) => file.endsWith('.deb'))) {
    if (run('dpkg', ['-x', path.join(debs, deb), dir]).status !== 0) stop(`dpkg could not unpack ${deb}.`);
  }
  rmSync(debs, { recursive: true, force: true });
}

const NOTO = path.join(ROOT, '.tmp', 'fonts', 'noto');
const NOTO_CONFIG = path.join(NOTO, 'fonts.conf');

/** The fontconfig file that gives a browser Android's Arabic font, Noto Sans Arabic, first; or undefined. */
export function findNotoFontConfig() {
  return existsSync(NOTO_CONFIG) ? NOTO_CONFIG : undefined;
}

/**
 * Noto Sans Arabic, unpacked from Debian's fonts-noto-core under .tmp/ (not installed, so that
 * the machine's own font stays the default), with a fontconfig file that puts it before the
 * machine's sans-serif and system-ui fonts for the browser it is given to.
 */
export function ensureNotoFont() {
  if (existsSync(NOTO_CONFIG)) return NOTO_CONFIG;
  if (!onPath(['apt-get']) || !onPath(['dpkg'])) {
    console.log('No apt here: the layout tests in Noto Sans Arabic are left out.');
    return undefined;
  }
  console.log(`Unpacking Noto Sans Arabic into ${path.relative(ROOT, NOTO)}...`);
  unpackPackages(['fonts-noto-core'], NOTO);
  const fonts = path.join(NOTO, 'usr', 'share', 'fonts', 'truetype', 'noto');
  // The package holds every script's Noto: only the Arabic faces are kept.
  for (const file of readdirSync(fonts)) if (!file.startsWith('NotoSansArabic-')) rmSync(path.join(fonts, file));
  const prefer = (/** @type {string} */ family) =>
    `  <alias binding="strong"><family>${family}</family><prefer><family>Noto Sans Arabic</family></prefer></alias>`;
  writeFileSync(
    NOTO_CONFIG,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
      '<fontconfig>',
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      `  <dir>${fonts}</dir>`,
      `  <cachedir>${path.join(NOTO, 'cache')}</cachedir>`,
      prefer('sans-serif'),
      prefer('system-ui'),
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  return NOTO_CONFIG;
}

/** The cross-engine tests' browsers: Firefox ESR, WebKitGTK's driver and MiniBrowser, Xvfb, and an older Chromium. */
export function ensureEngines() {
  ensureChromium();
  const needs = [
    { found: () => onPath(['firefox-esr', 'firefox']), debian: 'firefox-esr' },
    { found: () => onPath(['WebKitWebDriver']) && findMiniBrowser(), debian: 'webkit2gtk-driver' },
    { found: () => onPath(['Xvfb']), debian: 'xvfb' },
  ];
  const missing = needs.filter(({ found }) => !found()).map(({ debian }) => debian);
  if (missing.length > 0 && !(aptInstall(missing) && needs.every(({ found }) => found()))) {
    stop(`Install ${missing.join(', ')} for the cross-engine tests (Debian: apt-get install ${missing.join(' ')}).`);
  }
  const hasAptCache = onPath(['apt-cache']) !== undefined;
  if (!hasAptCache) console.log('No apt here: the cross-engine tests go on without an older Chromium.');
  return {
    firefox: /** @type {string} */ (onPath(['firefox-esr', 'firefox'])),
    webkitDriver: /** @type {string} */ (onPath(['WebKitWebDriver'])),
    miniBrowser: /** @type {string} */ (findMiniBrowser()),
    xvfb: /** @type {string} */ (onPath(['Xvfb'])),
    chromium: /** @type {string} */ (findChromium()),
    olderChromium: hasAptCache ? unpackOlderChromium() : undefined,
  };
}
