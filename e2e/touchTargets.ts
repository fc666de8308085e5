// What a finger meets: the area where a tap reaches a control, found by asking the page what
// lies under each point around it (so that padding and pseudo-elements count and covered parts
// do not), and whether the control shows that it is pressed.
import { expect, type Locator, type Page } from '@playwright/test';
import { pixelsOf } from './pixels';

/** The smallest side of a touch target, in CSS pixels. */
export const TOUCH_TARGET = 44;

const CONTROLS = 'button, a[href], input:not([type=hidden]), select, textarea';

export interface SmallTarget {
  /** The control's role and accessible text, or its tag when it has none. */
  control: string;
  width: number;
  height: number;
}

/**
 * The visible buttons, links, inputs, selects and text areas in `scope` that a tap reaches on
 * less than 44 × 44. Each is scrolled into view and measured along the lines through its centre
 * (a round target of 44 across passes); a tap on the label of an input reaches the input.
 */
export async function smallTouchTargets(scope: Locator): Promise<SmallTarget[]> {
  return scope.evaluate((root, [side, selector]) => {
    const controls = [...root.querySelectorAll<HTMLElement>(selector)];
    const control = (e: HTMLElement) =>
      `${e.getAttribute('role') ?? e.tagName.toLowerCase()}${e instanceof HTMLInputElement ? `[${e.type}]` : ''} "${(e.getAttribute('aria-label') ?? e.textContent ?? (e as HTMLInputElement).value ?? '').trim().slice(0, 40)}"`;
    const small: { control: string; width: number; height: number }[] = [];
    for (const e of controls) {
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      e.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const reaches = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (e.contains(hit)) return true;
        const label = hit.closest('label');
        return label !== null && label.control === e;
      };
      const box = e.getBoundingClientRect();
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      // How far the hits run from the centre each way, a pixel at a time.
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < 2 * side + Math.max(box.width, box.height) && reaches(cx + (n + 1) * dx, cy + (n + 1) * dy)) n++;
        return n;
      };
      if (!reaches(cx, cy)) {
        small.push({ control: control(e), width: 0, height: 0 });
        continue;
      }
      const [left, right, up, down] = [run(-1, 0), run(1, 0), run(0, -1), run(0, 1)];
      const width = left + right + 1;
      const height = up + down + 1;
      if (width < side || height < side) small.push({ control: control(e), width, height });
    }
    return small;
  }, [TOUCH_TARGET, CONTROLS] as const);
}

/**
 * The visible controls in `scope` that look the same while pressed as before: each is pressed at
 * its middle, photographed, and let go elsewhere, so that nothing is tapped. (The browser under
 * test shows a press for the mouse only; a phone's browser shows the same :active for a finger.)
 */
export async function unpressedControls(page: Page, scope: Locator): Promise<string[]> {
  const unpressed: string[] = [];
  for (const control of await scope.locator(CONTROLS).all()) {
    if (!(await control.isVisible())) continue;
    await control.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' }));
    const box = (await control.boundingBox())!;
    const around = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const before = await pixelsOf(page, around);
    await page.mouse.down();
    const pressed = await pixelsOf(page, around);
    await page.mouse.move(0, 0);
    await page.mouse.up();
    if (!pressed.some((p, i) => p.some((c, k) => Math.abs(c - before[i]![k]!) > 8)))
      unpressed.push(await control.evaluate((e) => `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}"`));
  }
  return unpressed;
}

/**
 * Checks that the console page fits a phone 320 and 360 wide (nothing wider than the screen) with
 * every control of its main part at least 44 × 44, and leaves it at 360 × 740.
 */
export async function expectFitsPhone(page: Page, what = 'the page'): Promise<void> {
  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 740 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), `${what} at ${width}`).toBe(true);
    expect(await smallTouchTargets(page.getByRole('main')), `${what} at ${width}`).toEqual([]);
  }
}
