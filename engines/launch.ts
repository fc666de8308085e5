import { inject } from 'vitest';
import type { Driver, EngineName } from './driver';
import { puppeteerDriver } from './puppeteerDriver';
import { webkitDriver } from './webkitDriver';

/** The browser binary of each engine, or undefined where this machine has none (the older Chromium). */
export function enginePath(name: EngineName): string | undefined {
  const found = inject('engines');
  return { firefox: found.firefox, webkit: found.miniBrowser, chromium: found.chromium, 'chromium-older': found.olderChromium }[name];
}

/** Starts one engine's browser at a phone's size. */
export function launch(name: EngineName): Promise<Driver> {
  const found = inject('engines');
  if (name === 'webkit') return webkitDriver(found);
  const binary = enginePath(name);
  if (!binary) throw new Error(`No browser for ${name}`);
  return puppeteerDriver(name === 'firefox' ? 'firefox' : 'chrome', binary);
}
