// The browser tests' set-up (the seeded backend, the built app) for the documentation's
// screenshots alone: `node scripts/docs/screenshots.mjs`. They are drawn in the machine's font
// and, where it is unpacked, in Android's (the layout tests' "noto sans arabic" project).
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '../../e2e',
  testMatch: '*.shots.ts',
  globalSetup: '../../e2e/globalSetup.ts',
  outputDir: `../../.tmp/screenshots/${process.env.E2E_RUN_ID}`,
  projects: base.projects?.filter((p) => p.name !== 'older chromium').map(({ testMatch: _, ...p }) => p),
});
