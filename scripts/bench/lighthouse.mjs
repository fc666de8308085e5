// @ts-check
// One Lighthouse pass over a page: mobile settings, performance only, under either of its
// throttling methods: "simulate" (a trace replayed on a model of the slow phone) or "devtools"
// (the same phone's network and processor slowed while the page loads).
import lighthouse from 'lighthouse';
import { launchChromium } from './chromium.mjs';

/** @typedef {'simulate' | 'devtools'} ThrottlingMethod */

/**
 * Loads `url` once in a fresh browser and answers its figures.
 * @param {string} url
 * @param {ThrottlingMethod} method
 * @returns {Promise<import('./figures.mjs').PageRun>}
 */
export async function measurePage(url, method) {
  const browser = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: method,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const numeric = (/** @type {string} */ id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} on ${url}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
    return {
      performance: Math.round(score * 100),
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      speedIndex: numeric('speed-index'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      jsBytes: sentBytes(lhr, 'Script'),
      bytes: sentBytes(lhr),
    };
  } finally {
    await browser.close();
  }
}

/**
 * The page's own requests (of one resource type, or all) as sent over the network; a service
 * worker's precaching is not the first load.
 */
function sentBytes(/** @type {import('lighthouse').Result} */ lhr, /** @type {string} */ type = '') {
  const details = /** @type {{ items?: Array<Record<string, unknown>> } | undefined} */ (lhr.audits['network-requests']?.details);
  let bytes = 0;
  for (const item of details?.items ?? []) {
    if ((!type || item.resourceType === type) && item.sessionTargetType !== 'worker') bytes += Number(item.transferSize) || 0;
  }
  return bytes;
}
