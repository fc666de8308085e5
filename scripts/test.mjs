// @ts-check
// `npm test`: types, lint, unit and integration tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureChromium, ROOT, stop } from './ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureChromium();

const steps = [
  ['Typecheck', 'tsc', ['-p', '.']],
  ['Lint', 'eslint', ['.', '--max-warnings=0']],
  ['Unit and integration tests', 'vitest', ['run']],
  ['Browser tests', 'playwright', ['test']],
];
for (const [name, bin, args] of /** @type {[string, string, string[]][]} */ (steps)) {
  console.log(`\n== ${name}`);
  const result = spawnSync('npx', ['--no-install', bin, ...args], { stdio: 'inherit', cwd: ROOT });
  if (result.status !== 0) stop(`${name} failed.`);
}
console.log('\nAll checks passed.');
