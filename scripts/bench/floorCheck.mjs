// @ts-check
// The floor page is only a floor while it does the home screen's work: a field it no longer
// finds in the demo data would leave a part out and make it faster than it should be. So,
// before anything is measured, one load of it must show every part of its first screen.
import { phonePage } from './phone.mjs';

/** How long the floor may take to fill its first screen, unthrottled. */
const FILL_WAIT_MS = 10_000;

/**
 * Throws, naming the parts missing, unless the floor shows the lead picture, both crests with
 * the clubs' names, the match's date and place, and players with their pictures and names.
 * @param {import('@playwright/test').Browser} browser @param {string} floorUrl
 */
export async function checkFloor(browser, floorUrl) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(floorUrl);
    const until = Date.now() + FILL_WAIT_MS;
    let missing = await page.evaluate(missingParts);
    while (missing.length > 0 && Date.now() < until) {
      await page.waitForTimeout(100);
      missing = await page.evaluate(missingParts);
    }
    if (missing.length > 0) throw new Error(`The floor page showed no ${missing.join(', ')} within ${FILL_WAIT_MS / 1000} s (scripts/bench/floor/)`);
  } finally {
    await phone.close();
  }
}

/** Runs in the floor page: the parts of its first screen not shown yet. */
function missingParts() {
  const drawn = (/** @type {Element | null | undefined} */ img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  const filled = (/** @type {Element | null | undefined} */ element) => (element?.textContent ?? '').trim() !== '';
  const clubs = [...document.querySelectorAll('.club')];
  const player = document.querySelector('.players li');
  /** @type {[string, boolean][]} */
  const parts = [
    ['lead picture', drawn(document.querySelector('.lead img'))],
    ['crests', clubs.length === 2 && clubs.every((club) => drawn(club.querySelector('img')))],
    ["clubs' names", clubs.length === 2 && clubs.every((club) => filled(club.querySelector('p')))],
    ['match date and place', filled(document.querySelector('[data-time]')) && filled(document.querySelector('[data-place]'))],
    ["player's picture and name", drawn(player?.querySelector('img')) && filled(player?.querySelector('p:last-child'))],
  ];
  return parts.flatMap(([part, shown]) => (shown ? [] : [part]));
}
