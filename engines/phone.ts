import type { Driver, EngineName } from './driver';
import { locate, type Found, type Target } from './find';

const WAIT_MS = 10_000;

/** A driven browser as the journeys use it: find, tap, type, wait, read. */
export class Phone {
  constructor(
    readonly engine: EngineName,
    readonly driver: Driver,
  ) {}

  /** Waits until `check` answers something other than false, null or undefined, and answers it. */
  async waitFor<T>(what: string, check: () => Promise<T | false | null | undefined>, ms = WAIT_MS): Promise<T> {
    const end = Date.now() + ms;
    for (;;) {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value;
      if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits for the target to be on screen. */
  see(target: Target, ms?: number) {
    return this.waitFor(describe(target), () => this.driver.evaluate(locate, target, false), ms);
  }

  /** Whether the target is on screen now. */
  async shows(target: Target): Promise<boolean> {
    return (await this.driver.evaluate(locate, target, false)) !== null;
  }

  /** A visitor's tap on the target, once nothing covers it and it stands still (a menu slides in). */
  async tap(target: Target) {
    let before: Found | null = null;
    const at = await this.waitFor(`${describe(target)} to be reachable`, async () => {
      const found = await this.driver.evaluate(locate, target, false);
      const still = found?.reachable && before !== null && Math.abs(found.x - before.x) < 0.5 && Math.abs(found.y - before.y) < 0.5;
      before = found;
      return still ? found : null;
    });
    await this.driver.tapAt(at.x, at.y);
  }

  /** Types into the target as keys, after tapping it. */
  async fill(target: Target, text: string) {
    await this.tap(target);
    await this.waitFor(`${describe(target)} to be focused`, () => this.driver.evaluate(locate, target, true));
    await this.driver.type(text);
  }

  /** The app runs (not only its first frame): its navigation stack marks the history entry. */
  appRunning() {
    return this.waitFor('the app to run', () =>
      this.driver.evaluate(() => typeof (history.state as { farnexIndex?: unknown } | null)?.farnexIndex === 'number'),
    );
  }
}

export function describe(target: Target): string {
  return [target.css, target.text === undefined ? '' : `"${target.text}"`, target.within ? `in ${target.within}` : ''].filter(Boolean).join(' ');
}
