import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';
import type { Target } from './find';
import type { Phone } from './phone';

// The app's screens as a visitor finds them: by the texts of its own language table.

export const TOP = '[data-screen=top]';
export const MENU = `${TOP} dialog`;
/** A page of its own before the app, so that leaving the app shows as a return to it. */
export const START = 'data:text/html,<title>start</title><p>start</p>';

export const heading = (key: ArKey): Target => ({ css: 'h1', text: label(key), within: TOP });
export const button = (key: ArKey, within = TOP): Target => ({ css: 'button', text: label(key), within });
export const menuRow = (key: ArKey): Target => ({ css: 'button, summary', text: label(key), within: MENU });
export const status = (key: ArKey): Target => ({ css: '[role=status], [role=status] *', text: label(key) });

export async function openHome(phone: Phone, url: string) {
  await phone.driver.open(url);
  await phone.see(heading('clubName'));
  await phone.appRunning();
}

/** Opens a screen from the side menu, unfolding its group first, as a visitor does. */
export async function fromMenu(phone: Phone, entry: ArKey, group?: ArKey) {
  await phone.tap(button('openMenu'));
  if (group) await phone.tap(menuRow(group));
  await phone.tap(menuRow(entry));
}


/**
 * Waits until the screen is still: nothing in view still loading (a spinner, a box marked busy, a
 * picture not arrived) and no animation (the menu sliding in) running.
 */
export function settled(phone: Phone) {
  return phone.waitFor('the screen to settle', () =>
    phone.driver.evaluate(() => {
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return element.checkVisibility() && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
      };
      const loading = [...document.querySelectorAll('[aria-busy=true], [role=progressbar]')].some(inView);
      const pictures = [...document.images].filter(inView).every((img) => img.complete && img.naturalWidth > 0);
      const running = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      return !loading && pictures && !running;
    }),
  );
}
