import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { preactAliases } from '../scripts/build/preact.ts';

// The cross-engine journeys: one file per engine, run side by side, each with its own copy of
// the app and backend (engines/serve.ts), so that one engine's lost connection is its own.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: preactAliases },
  test: {
    include: ['engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['engines/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    // A journey is a row of steps, each waiting up to 10 s for the screen.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // The engines' own lines are shown for a failing journey only.
    silent: 'passed-only',
  },
});
