// @ts-check
// A phone-sized Chromium page under Lighthouse's mobile throttling, applied by DevTools as its
// "devtools" method applies it, for the timed taps: each run gets a context of its own, so
// nothing is cached from the one before.
import { chromium } from '@playwright/test';
import { throttling } from 'lighthouse/core/config/constants.js';
import { findChromium } from '../ensure.mjs';
import { QUIET_FLAGS, phoneFontEnv } from './chromium.mjs';

/** Lighthouse's mobile throttling in the form DevTools applies it (its "devtools" method). */
const MOBILE = throttling.mobileSlow4G;
const THROTTLING = {
  latency: MOBILE.requestLatencyMs,
  downloadThroughput: (MOBILE.downloadThroughputKbps * 1024) / 8,
  uploadThroughput: (MOBILE.uploadThroughputKbps * 1024) / 8,
  cpuRate: MOBILE.cpuSlowdownMultiplier,
};

/** The throttling as a line reads it. */
export const THROTTLING_TEXT = `${MOBILE.requestLatencyMs} ms latency, ${(MOBILE.downloadThroughputKbps / 1000).toFixed(2)} Mbit/s down, processor ${MOBILE.cpuSlowdownMultiplier}× slower`;

export async function launchPhoneBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_FLAGS, '--ignore-certificate-errors'],
    env: phoneFontEnv(),
  });
}

/** @param {import('@playwright/test').Browser} browser */
export async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    /** Slows the network and the processor as a mid-range phone on mobile data. */
    throttle: async () => {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLING.latency,
        downloadThroughput: THROTTLING.downloadThroughput,
        uploadThroughput: THROTTLING.uploadThroughput,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
    },
    close: () => context.close(),
  };
}
