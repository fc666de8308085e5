import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { label } from '../src/core/language/label';

export const appUrl = () => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through playwright test');
  return url;
};

export const harnessUrl = (hash = '') => `${appUrl()}/e2e/harness/index.html${hash}`;

/** Serious and critical accessibility findings, less colour contrast where the brand fixes both colours. */
export async function expectAccessible(page: Page, options: { allowContrast?: boolean } = {}) {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter(
    (v) => (v.impact === 'serious' || v.impact === 'critical') && !(options.allowContrast && v.id === 'color-contrast'),
  );
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Waits until the app itself runs: the page's built-in frame shows before it does, and answers
 * no gesture until then. The navigation stack marks the page's history once it runs.
 */
export async function appRunning(page: Page) {
  await page.waitForFunction(() => typeof (history.state as { farnexIndex?: unknown } | null)?.farnexIndex === 'number');
}

/** The place in the app's history entries the browser is at. */
export function historyIndex(page: Page) {
  return page.evaluate(() => (history.state as { farnexIndex?: number } | null)?.farnexIndex);
}

/** Measured lengths match to this many decimals, as `expect.closeTo` counts them: within 0.05 px. */
const PX_DIGITS = 1;

/**
 * How far two measurements of one length may lie apart: the layout works in 1/64 px, and the
 * numbers it gives carry float noise (a box 160 wide measures 160.00000762939453).
 */
export const PX_TOLERANCE = 10 ** -PX_DIGITS / 2;

/**
 * What a measured length, box or list of them is expected to be, for toEqual and toMatchObject:
 * each of its numbers matched within PX_TOLERANCE, anything else as it is.
 */
export function px<T>(expected: T): T {
  if (typeof expected === 'number') return expect.closeTo(expected, PX_DIGITS) as T;
  if (Array.isArray(expected)) return expected.map(px) as T;
  if (typeof expected === 'object' && expected !== null) return Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, px(value)])) as T;
  return expected;
}

/** Where the text of the element stands, as opposed to its box. */
export function textBox(element: Locator) {
  return element.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The developer log lines the page writes from now on, without their channel mark. */
export function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug' && m.text().startsWith('[farnex] ')) lines.push(m.text().slice('[farnex] '.length));
  });
  return lines;
}

/** The paths of the scripts the home screen's first load asks for, once it is idle. */
export async function firstLoadScripts(page: Page): Promise<string[]> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl());
  await page.waitForLoadState('networkidle');
  return scripts;
}

/** The accessible names of the six social buttons, in their order on screen. */
export const SOCIAL_NAMES = (['socialX', 'socialSnapchat', 'socialInstagram', 'socialWhatsapp', 'socialTelegram', 'socialTiktok'] as const).map(
  (key) => label(key),
);
