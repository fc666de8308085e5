import { defineConfig } from '@playwright/test';
import { findChromium, findNotoFontConfig, findOlderChromium } from './scripts/ensure.mjs';

const chromium = findChromium();
// The tests of what older browsers do otherwise (tagged) run in the older Chromium too, where set up.
const olderChromium = findOlderChromium();
// The layout tests run in Android's Arabic font too, given to that Chromium alone.
const notoFonts = findNotoFontConfig();
const LAYOUT_TESTS = ['longTexts.spec.ts', 'touch.spec.ts', 'home-sections.spec.ts', 'news.spec.ts'];
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
// One output folder per run (workers inherit the id), so runs side by side keep their traces.
process.env.E2E_RUN_ID ??= String(process.pid);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : 'line',
  outputDir: `.tmp/test-results/${process.env.E2E_RUN_ID}`,
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // The phone's own language is English: the app must still be Arabic.
    locale: 'en-US',
    trace: 'retain-on-failure',
    // Requests a service worker makes pass by page.route(), which tests use to hold or fail
    // pictures and reads: only the service worker's own tests (e2e/pwa.spec.ts) let it run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'chromium', use: { launchOptions: { ...(chromium ? { executablePath: chromium } : {}), args: CHROMIUM_ARGS } } },
    ...(olderChromium
      ? [{ name: 'older chromium', grep: /@older-chromium/, use: { launchOptions: { executablePath: olderChromium, args: CHROMIUM_ARGS } } }]
      : []),
    ...(notoFonts
      ? [
          {
            name: 'noto sans arabic',
            testMatch: LAYOUT_TESTS,
            use: { launchOptions: { ...(chromium ? { executablePath: chromium } : {}), args: CHROMIUM_ARGS, env: { ...process.env, FONTCONFIG_FILE: notoFonts } } },
          },
        ]
      : []),
  ],
});
