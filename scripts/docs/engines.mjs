// @ts-check
// `node scripts/docs/engines.mjs`: the home screen, the open menu and a story in Firefox, WebKit
// and Chromium at 360×740, written to docs/engines/ (ENGINE-home.png, ENGINE-menu.png, ENGINE-story.png).
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureEngines, ROOT } from '../ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureEngines();
const run = spawnSync('npx', ['--no-install', 'vitest', 'run', '--config', 'scripts/docs/engines.config.ts'], { stdio: 'inherit', cwd: ROOT });
process.exit(run.status ?? 1);
