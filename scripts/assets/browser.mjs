// @ts-check
// The headless Chromium that draws the pictures and prints the documents, kept off the network.
import { chromium } from '@playwright/test';
import { findChromium } from '../ensure.mjs';

export async function openBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (Debian: apt-get install chromium), or set CHROMIUM_PATH to it.');
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}
