import { test, expect, type Page } from './test';
import { appRunning, appUrl } from './app';
import { label } from '../src/core/language/label';

// A screen that another one covers: drawn beneath it while it comes in, then hidden (the page has
// one main on view), and drawn again at its scroll positions while the top one goes.

const home = (page: Page) => page.locator('[data-screen]').first();
const view = (page: Page) => home(page).locator('[data-home-scroll]');
const strip = (page: Page) => view(page).getByRole('list', { name: label('playersHeading') });

interface Frame {
  /** The home screen lies beneath another. */
  beneath: boolean;
  /** The screen above it is going away (back). */
  going: boolean;
  /** The screen above it is still moving in or out. */
  moving: boolean;
  shown: boolean;
  scrolls: [number, number];
}

/** Records every frame from now on, as `window.frames` reads them. */
function recordFrames(page: Page) {
  return page.evaluate(() => {
    const frames: Frame[] = [];
    const sample = () => {
      const screens = [...document.querySelectorAll('[data-screen]')];
      const [first, above] = [screens[0]!, screens.at(-1)!];
      const v = first.querySelector('[data-home-scroll]')!;
      frames.push({
        beneath: above !== first,
        going: (above as HTMLElement).dataset.screen === 'leaving',
        moving: above.getAnimations().some((a) => a.playState === 'running'),
        shown: first.checkVisibility(),
        scrolls: [v.scrollTop, v.querySelector('ul')!.scrollLeft],
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    Object.assign(window, { recorded: frames });
  });
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Frame[] }).recorded.splice(0));

test('the home screen, covered, stays drawn until the chart above has come in, is hidden then, and comes back as it was while back takes the chart away', async ({ page }) => {
  await page.goto(appUrl());
  await appRunning(page);
  await expect(strip(page).getByRole('listitem').first()).toBeVisible();
  // Down the page, and along the squad (to the left: the strip reads right to left).
  const scrolls = await view(page).evaluate((v) => {
    v.scrollTo({ top: v.scrollHeight / 3, behavior: 'instant' });
    const s = v.querySelector('ul')!;
    s.scrollTo({ left: -s.scrollWidth / 3, behavior: 'instant' });
    return [v.scrollTop, s.scrollLeft];
  });
  expect(scrolls[0]).toBeGreaterThan(100);
  expect(scrolls[1]).toBeLessThan(-100);

  await recordFrames(page);
  await home(page).getByRole('button', { name: label('openMenu') }).click();
  const menu = page.getByRole('dialog');
  await menu.getByText(label('menuHome'), { exact: true }).click();
  await menu.getByRole('button', { name: label('orgChart'), exact: true }).click();
  await expect(home(page)).toBeHidden();
  await expect(home(page)).toHaveAttribute('hidden');
  await expect(page.locator('main:not([hidden])')).toHaveCount(1);
  const coming = (await recorded(page)).filter((f) => f.beneath && f.moving);
  expect(coming.length).toBeGreaterThan(0);
  expect(coming.filter((f) => !f.shown)).toEqual([]);

  await page.goBack();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  const going = (await recorded(page)).filter((f) => f.going);
  expect(going.length).toBeGreaterThan(0);
  for (const frame of going) {
    expect(frame.shown).toBe(true);
    expect(frame.scrolls).toEqual([expect.closeTo(scrolls[0]!, 0), expect.closeTo(scrolls[1]!, 0)]);
  }
  expect(await view(page).evaluate((v) => [v.scrollTop, v.querySelector('ul')!.scrollLeft])).toEqual([
    expect.closeTo(scrolls[0]!, 0),
    expect.closeTo(scrolls[1]!, 0),
  ]);
});
