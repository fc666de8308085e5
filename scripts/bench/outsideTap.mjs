// @ts-check
// The menu button tapped at first sight, timed from outside the page: the browser's own frames
// (a DevTools screencast) tell when the button is on the screen and when the menu answers, and
// the tap goes in through the DevTools protocol the moment the button's frame arrives. Nothing
// runs in the page, so a busy main thread cannot hold the watcher back as it holds the tap.
import sharp from 'sharp';
import { phonePage } from './phone.mjs';
import { takingTurns } from './figures.mjs';

/** How long the button may take to show, and the menu to answer the tap. */
const WAIT_MS = 30_000;
/** A frame's pixel matches another's within this (the sum of its three channels' differences). */
const SAME = 36;
/** The menu has answered once this share of its pixels that were not yet there show it. */
const ANSWERED = 0.25;

/**
 * @typedef {{ shown?: number, open?: number, failed?: string }} OutsideRun wall-clock ms from
 *   the navigation's start to the frame with the button, and to the first frame with the menu
 * @typedef {{ width: number, height: number, data: Buffer }} Picture raw RGB at CSS pixels
 */

/**
 * The app's and the floor's menu tapped at first sight, taking turns, `runs` of each.
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, floorUrl: string, runs: number }} options
 */
export async function measureOutsideTap({ browser, appUrl, floorUrl, runs }) {
  const appLook = await lookOf(browser, appUrl);
  const floorLook = await lookOf(browser, floorUrl);
  return takingTurns(
    runs,
    () => tapFromOutside(browser, appUrl, appLook),
    () => tapFromOutside(browser, floorUrl, floorLook),
  );
}

/**
 * What the page looks like loaded, with its menu closed and open, taken once unthrottled: the
 * button's place and pixels, and the pixels the open menu changes.
 * @param {import('@playwright/test').Browser} browser @param {string} url
 */
export async function lookOf(browser, url) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForTimeout(500);
    const box = await page.evaluate(() => {
      const found = [...document.querySelectorAll('button[aria-haspopup], button[popovertarget]')].find((b) => b.getBoundingClientRect().width > 0);
      if (!found) return null;
      const { x, y, width, height } = found.getBoundingClientRect();
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
    });
    if (!box) throw new Error(`No menu button on ${url}`);
    const closed = await picture(await page.screenshot({ scale: 'css', type: 'png' }));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(800);
    const open = await picture(await page.screenshot({ scale: 'css', type: 'png' }));
    return { box, closed, open };
  } finally {
    await phone.close();
  }
}

/**
 * One throttled load of `url`, the menu button tapped in the frame it is first seen in.
 * @param {import('@playwright/test').Browser} browser @param {string} url
 * @param {Awaited<ReturnType<typeof lookOf>>} look
 * @returns {Promise<OutsideRun>}
 */
export async function tapFromOutside(browser, url, look) {
  const phone = await phonePage(browser);
  const { page } = phone;
  const cdp = await page.context().newCDPSession(page);
  try {
    await phone.throttle();
    const { box } = look;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const menuPixels = differing(look.closed, look.open);
    /** @type {OutsideRun} */
    const run = {};
    /** @type {Picture | undefined} */
    let beforeTap;
    let started = Date.now();
    const done = new Promise((/** @type {(v?: unknown) => void} */ resolve) => {
      cdp.on('Page.screencastFrame', async ({ data, metadata, sessionId }) => {
        void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
        if (run.open !== undefined || metadata.timestamp === undefined) return;
        const at = metadata.timestamp * 1000 - started;
        const frame = await picture(Buffer.from(data, 'base64'));
        if (!beforeTap) {
          if (regionDifference(frame, look.closed, box) > 12) return;
          beforeTap = frame;
          run.shown = at;
          // Sent at once, not awaited: the browser answers the call only once the page took the touch.
          void cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] }).catch(() => {});
          void cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => {});
          return;
        }
        if (shownShare(frame, beforeTap, look.open, menuPixels) >= ANSWERED) {
          run.open = at;
          resolve();
        }
      });
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: look.closed.width, maxHeight: look.closed.height, everyNthFrame: 1 });
    started = Date.now();
    page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS }).catch(() => {});
    const late = new Promise((resolve) => setTimeout(resolve, WAIT_MS));
    await Promise.race([done, late]);
    if (run.shown === undefined) return { failed: `the menu button was not on the screen ${WAIT_MS / 1000} s after the navigation started` };
    if (run.open === undefined) return { shown: run.shown, failed: `the menu did not show ${WAIT_MS / 1000} s after the navigation started` };
    return run;
  } finally {
    await cdp.send('Page.stopScreencast').catch(() => {});
    await phone.close();
  }
}

/** @returns {Promise<Picture>} */
async function picture(/** @type {Buffer} */ encoded) {
  const { data, info } = await sharp(encoded).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

function pixelDifference(/** @type {Picture} */ a, /** @type {Picture} */ b, /** @type {number} */ i) {
  return Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)) + Math.abs((a.data[i + 1] ?? 0) - (b.data[i + 1] ?? 0)) + Math.abs((a.data[i + 2] ?? 0) - (b.data[i + 2] ?? 0));
}

/** The mean difference of two pictures over a box. */
function regionDifference(/** @type {Picture} */ a, /** @type {Picture} */ b, /** @type {{ x: number, y: number, width: number, height: number }} */ box) {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let sum = 0;
  let count = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      sum += pixelDifference(a, b, 3 * (y * a.width + x));
      count++;
    }
  }
  return sum / Math.max(1, count);
}

/** The offsets of the pixels in which two pictures differ. */
function differing(/** @type {Picture} */ a, /** @type {Picture} */ b) {
  /** @type {number[]} */
  const offsets = [];
  for (let i = 0; i < a.data.length; i += 3) if (pixelDifference(a, b, i) > SAME) offsets.push(i);
  return offsets;
}

/**
 * Of the menu's pixels that the frame before the tap did not show, the share that this frame has
 * brought nearer to the open menu: a menu sliding in or a scrim fading counts from its first frame.
 */
function shownShare(/** @type {Picture} */ frame, /** @type {Picture} */ before, /** @type {Picture} */ open, /** @type {number[]} */ menuPixels) {
  if (frame.width !== open.width || frame.height !== open.height) return 0;
  let missing = 0;
  let nearer = 0;
  for (const i of menuPixels) {
    const from = pixelDifference(before, open, i);
    if (from <= SAME) continue;
    missing++;
    if (pixelDifference(frame, open, i) + SAME < from) nearer++;
  }
  return missing === 0 ? 0 : nearer / missing;
}
