// The browser tests' set-up (the seeded backend, the built app) for the documentation's
// screenshots alone: `node scripts/docs/screenshots.mjs`.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '../../e2e',
  testMatch: '*.shots.ts',
  globalSetup: '../../e2e/globalSetup.ts',
  outputDir: `../../.tmp/screenshots/${process.env.E2E_RUN_ID}`,
});
