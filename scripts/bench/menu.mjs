// @ts-check
// The menu button on a page that is still loading: when it is first on the screen, and, tapped
// the moment it shows, how long until the menu is open. The page loads under the phone's
// throttling from the first request. The page itself tells both moments (in its own time, from
// the start of the navigation), whatever opens the menu: a script or the markup alone.
import { label } from './labels.mjs';
import { phonePage } from './phone.mjs';
import { takingTurns } from './figures.mjs';

/** How long the button may take to show, from the navigation's start. */
const SHOW_WAIT_MS = 30_000;
/** How long the menu may take to open, from the tap. */
const OPEN_WAIT_MS = 15_000;

/**
 * @typedef {{ shown?: number, tapped?: number, open?: number, failed?: string }} MenuRun in ms
 *   from the navigation's start: the button painted, the touch received by the page, the menu
 *   painted open; `failed` says why a run got no further
 */

/**
 * Opens the side menu of the screen on top as a visitor does, and answers it: found by its name,
 * whether a script opens it or the markup alone.
 * @param {import('@playwright/test').Page} page
 */
export async function openMenu(page) {
  await page.locator('[data-screen=top]').getByRole('button', { name: label('openMenu') }).tap();
  return page.getByLabel(label('sideMenu'), { exact: true }).filter({ visible: true });
}

/**
 * The app's and the floor's menu, taking turns, `runs` of each.
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, floorUrl: string, runs: number }} options
 */
export function measureMenu({ browser, appUrl, floorUrl, runs }) {
  return takingTurns(
    runs,
    () => tapMenuAtOnce(browser, appUrl),
    () => tapMenuAtOnce(browser, floorUrl),
  );
}

/**
 * One load of `url` in a fresh phone context, with one tap on the menu button as soon as it shows.
 * @param {import('@playwright/test').Browser} browser @param {string} url
 * @returns {Promise<MenuRun>}
 */
async function tapMenuAtOnce(browser, url) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    const shown = signal();
    const open = signal();
    await page.exposeBinding('benchMenuButtonShown', (_, /** @type {{ at: number, x: number, y: number }} */ button) => shown.settle(button));
    await page.exposeBinding('benchMenuOpen', (_, /** @type {{ at: number, tapped: number }} */ menu) => open.settle(menu));
    await page.addInitScript(watchMenu, { button: label('openMenu'), menu: label('sideMenu'), entry: label('news') });
    await phone.throttle();
    const navigation = page.goto(url, { waitUntil: 'commit', timeout: SHOW_WAIT_MS });
    // A failed navigation shows as a button that never comes; the failure is told below.
    navigation.catch(() => {});
    const button = await within(shown.promise, SHOW_WAIT_MS);
    if (!button) return { failed: `the menu button was not on the screen ${SHOW_WAIT_MS / 1000} s after the navigation started` };
    await page.touchscreen.tap(button.x, button.y);
    const menu = await within(open.promise, OPEN_WAIT_MS);
    if (!menu) return { shown: button.at, failed: `the menu was not open ${OPEN_WAIT_MS / 1000} s after the tap on its button` };
    await navigation;
    return { shown: button.at, tapped: menu.tapped, open: menu.at };
  } finally {
    await phone.close();
  }
}

/**
 * Runs in the page from its start: looks at every frame for the menu button on the screen, then
 * for the menu open (the element named as the menu, shown, with one of its entries on the screen).
 * Each moment is the frame after the one that first showed it: by then that one has been painted.
 * @param {{ button: string, menu: string, entry: string }} names the button's and the menu's
 *   accessible names, and the text of one menu entry
 */
function watchMenu({ button, menu, entry }) {
  if (location.protocol === 'about:') return;
  const page = /** @type {Window & { benchMenuButtonShown: (b: object) => void, benchMenuOpen: (m: object) => void }} */ (
    /** @type {unknown} */ (window)
  );
  /** @type {number | undefined} */
  let tapped;
  addEventListener('touchstart', (event) => (tapped ??= event.timeStamp), { capture: true });
  const onScreen = (/** @type {Element | undefined} */ element) => {
    if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const named = (/** @type {string} */ selector, /** @type {string} */ name) =>
    [...document.querySelectorAll(selector)].filter((element) => element.getAttribute('aria-label') === name);
  const menuOpen = () =>
    named('[aria-label]', menu).some(
      (element) =>
        onScreen(element) &&
        [...element.querySelectorAll('*')].some((inside) => inside.textContent?.trim() === entry && onScreen(inside)),
    );
  /** @type {DOMRect | undefined} */
  let buttonBox;
  const look = () => {
    if (!buttonBox) {
      const shown = named('button', button).find((element) => onScreen(element));
      if (shown) {
        buttonBox = shown.getBoundingClientRect();
        const { x, y, width, height } = buttonBox;
        requestAnimationFrame(() => page.benchMenuButtonShown({ at: performance.now(), x: x + width / 2, y: y + height / 2 }));
      }
    } else if (tapped !== undefined && menuOpen()) {
      const touch = tapped;
      requestAnimationFrame(() => page.benchMenuOpen({ at: performance.now(), tapped: touch }));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A promise and the function that settles it. */
function signal() {
  /** @type {(value: any) => void} */
  let settle = () => {};
  /** @type {Promise<any>} */
  const promise = new Promise((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The promise's value, or undefined once `ms` have passed.
 * @template T @param {Promise<T>} promise @param {number} ms @returns {Promise<T | undefined>}
 */
async function within(promise, ms) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((/** @type {(value: undefined) => void} */ resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
