import { Builder, Capabilities, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../server/freePort.mjs';
import type { Driver } from './driver';
import { startProcess, until } from './processes';

const SESSION_TIMEOUT_MS = 30_000;

/** Collects what the page throws: classic WebDriver reads no console. Injected after each load. */
function collectErrors() {
  const w = window as unknown as { engineErrors?: string[] };
  if (w.engineErrors) return;
  const errors: string[] = [];
  w.engineErrors = errors;
  addEventListener('error', (event) => errors.push(event.message));
  addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, on an Xvfb display of its own: it has no
 * headless mode, and without a display its session request hangs instead of failing.
 */
export async function webkitDriver(paths: { xvfb: string; webkitDriver: string; miniBrowser: string }): Promise<Driver> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  };
  try {
    // Xvfb picks a free display itself and writes its number.
    const xvfb = startProcess(paths.xvfb, ['-displayfd', '1', '-screen', '0', '360x740x24', '-nolisten', 'tcp']);
    stops.push(xvfb.stop);
    await until(() => /^\d+\n/.test(xvfb.output()), 10_000, () => `Xvfb did not start: ${xvfb.output()}`);
    const display = `:${xvfb.output().trim().split('\n')[0]}`;

    const port = await freePort();
    const server = startProcess(paths.webkitDriver, [`--port=${port}`, '--host=127.0.0.1'], { ...process.env, DISPLAY: display });
    stops.push(server.stop);
    const url = `http://127.0.0.1:${port}`;
    await until(() => fetch(`${url}/status`).then((r) => r.ok, () => false), 10_000, () => `WebKitWebDriver did not start: ${server.output()}`);

    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      // Without --full-screen the window stays at least 447 px wide.
      'webkitgtk:browserOptions': { binary: paths.miniBrowser, args: ['--automation', '--full-screen'] },
    });
    const session = new Builder().usingServer(url).withCapabilities(capabilities).build();
    const driver: WebDriver = await Promise.race([
      session,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`No WebKit session in ${SESSION_TIMEOUT_MS} ms: ${server.output()}`)), SESSION_TIMEOUT_MS)),
    ]);
    stops.push(() => driver.quit());
    await driver.manage().window().setRect({ x: 0, y: 0, width: 360, height: 740 });
    return webdriverDriver(driver, stopAll);
  } catch (error) {
    await stopAll();
    throw error;
  }
}

function webdriverDriver(driver: WebDriver, close: () => Promise<void>): Driver {
  const evaluate: Driver['evaluate'] = (fn, ...args) => driver.executeScript(fn as never, ...args) as never;
  return {
    // One window: WebKitGTK's driver takes no touches to leave behind.
    freshTab: async () => undefined,
    async open(url) {
      // A page may not send itself to a data: address; those hold no script back.
      if (url.startsWith('data:')) return driver.get(url);
      // Not driver.get() for the app: WebKitGTK's waits for the whole load, which a held script
      // (the app's, on purpose) holds up. The old page is marked, so the new one lacks the mark.
      await evaluate((to) => {
        (window as unknown as { left?: boolean }).left = true;
        location.href = to;
      }, url);
      await until(
        () => evaluate(() => !(window as unknown as { left?: boolean }).left && document.body !== null).catch(() => false),
        30_000,
        () => `${url} did not open`,
      );
      await evaluate(collectErrors);
    },
    evaluate,
    tapAt: (x, y) => driver.actions().move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).click().perform(),
    type: (text) => driver.actions().sendKeys(text).perform(),
    press: () => driver.actions().sendKeys(Key.TAB).perform(),
    async back() {
      await driver.navigate().back();
      await evaluate(collectErrors);
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async takeErrors() {
      return evaluate(() => {
        const w = window as unknown as { engineErrors?: string[] };
        return w.engineErrors?.splice(0) ?? [];
      });
    },
    close,
  };
}
