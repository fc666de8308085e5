// @ts-check
// `npm test`: types, lint, unit and integration tests, the browser tests, then the main journeys
// in four engines (engines/). A passing run prints a short summary and the time of each step; a
// failing test prints its details and its log lines.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, ensureJava, ensureFirestoreEmulator, ensureChromium, ensureEngines, ensureNotoFont, ROOT, stop } from './ensure.mjs';

ensureNodeModules();
ensureJava();
await ensureFirestoreEmulator();
ensureChromium();
ensureEngines();
ensureNotoFont();

const steps = [
  ['Typecheck', 'tsc', ['-p', '.']],
  ['Lint', 'eslint', ['.', '--max-warnings=0']],
  ['Unit and integration tests', 'vitest', ['run', '--reporter=minimal']],
  ['Browser tests', 'playwright', ['test', '--reporter=dot']],
  ['Cross-engine tests', 'vitest', ['run', '--config', 'engines/vitest.config.ts', '--reporter=minimal']],
];
for (const [name, bin, args] of /** @type {[string, string, string[]][]} */ (steps)) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync('npx', ['--no-install', bin, ...args], { stdio: 'inherit', cwd: ROOT });
  if (result.status !== 0) stop(`${name} failed.`);
  console.log(`${name}: ${Math.round((Date.now() - started) / 1000)} s`);
}
console.log('\nAll checks passed.');
