import puppeteer, { type Browser, type LaunchOptions } from 'puppeteer-core';
import type { Driver } from './driver';

const VIEWPORT = { width: 360, height: 740, isMobile: true, hasTouch: true };
const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/** Firefox through WebDriver BiDi, or a Chromium through CDP, both headless with touch. */
export async function puppeteerDriver(kind: 'firefox' | 'chrome', executablePath: string): Promise<Driver> {
  const options: LaunchOptions =
    kind === 'firefox'
      ? // Without overlay scrollbars a 12 px bar takes room at the screen's left.
        { browser: 'firefox', executablePath, headless: true, extraPrefsFirefox: { 'ui.useOverlayScrollbars': 1 } }
      : { browser: 'chrome', executablePath, headless: true, args: [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] };
  const browser: Browser = await puppeteer.launch({ ...options, protocolTimeout: 30_000 });
  try {
    let errors: string[] = [];
    const newPage = async () => {
      const tab = await browser.newPage();
      await tab.setViewport(VIEWPORT);
      tab.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
      return tab;
    };
    let page = await newPage();
    return {
      async freshTab() {
        // A tap's touch sequence left unanswered in one tab holds up every later touch there.
        const old = page;
        page = await newPage();
        await old.close();
      },
      async open(url) {
        // A history step the app has just taken (a menu closing) can cut the next load short.
        await page.goto(url, { waitUntil: 'load' }).catch((error: unknown) => {
          if (!/ABORTED/.test(String(error))) throw error;
          return page.goto(url, { waitUntil: 'load' });
        });
      },
      evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
      tapAt: (x, y) => page.touchscreen.tap(x, y),
      type: (text) => page.keyboard.type(text),
      press: (key) => page.keyboard.press(key),
      async back() {
        // An entry of the app's own (pushState) is no navigation to wait for.
        await Promise.race([page.goBack().catch(() => null), new Promise((resolve) => setTimeout(resolve, 1_000))]);
      },
      screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
      async takeErrors() {
        const taken = errors;
        errors = [];
        return taken;
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
