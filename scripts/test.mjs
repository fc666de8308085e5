// @ts-check
// `npm test`: types, lint, unit and integration tests, then the browser tests. A passing run
// prints a short summary per step; a failing test prints its details and its log lines.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureChromium, ROOT, stop } from './ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureChromium();

const steps = [
  ['Typecheck', 'tsc', ['-p', '.']],
  ['Lint', 'eslint', ['.', '--max-warnings=0']],
  ['Unit and integration tests', 'vitest', ['run', '--reporter=minimal']],
  ['Browser tests', 'playwright', ['test', '--reporter=dot']],
];
for (const [name, bin, args] of /** @type {[string, string, string[]][]} */ (steps)) {
  console.log(`\n== ${name}`);
  const result = spawnSync('npx', ['--no-install', bin, ...args], { stdio: 'inherit', cwd: ROOT });
  if (result.status !== 0) stop(`${name} failed.`);
}
console.log('\nAll checks passed.');
