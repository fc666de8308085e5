import { defineConfig } from 'vitest/config';
import { preactAliases } from './scripts/build/preact.ts';

export default defineConfig({
  resolve: { alias: preactAliases },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/globalSetup.ts'],
    // The offline and refused cases log on purpose (the app's lines and the SDK's): those lines
    // are shown for a failing test only.
    silent: 'passed-only',
    // One emulator serves every file; files that clear it must not run side by side.
    fileParallelism: false,
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
