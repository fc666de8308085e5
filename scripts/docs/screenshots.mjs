// @ts-check
// `node scripts/docs/screenshots.mjs`: the fans' screens with long content at 360×740, written
// to docs/long/, and in Noto Sans Arabic to docs/long-noto/; the console's picture library and
// its picker, the news preview and the crop step at 360×740 and 1280×800, to docs/console/.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureChromium, ensureNotoFont, ROOT } from '../ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureChromium();
ensureNotoFont();
const run = spawnSync('npx', ['--no-install', 'playwright', 'test', '--config', 'scripts/docs/screenshots.config.ts'], { stdio: 'inherit', cwd: ROOT });
process.exit(run.status ?? 1);
