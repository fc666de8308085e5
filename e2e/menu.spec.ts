import { test, expect, addTestStyle, type Page } from './test';
import { appUrl, appRunning, harnessUrl, expectAccessible, px } from './app';
import { SHOP_URL } from '../src/core/config';
import { label } from '../src/core/language/label';

const top = (page: Page) => page.locator('[data-screen=top]');
const menu = (page: Page) => page.getByRole('dialog');
const menuButton = (page: Page) => top(page).getByRole('button', { name: label('openMenu') });

async function openHome(page: Page) {
  // A page of its own first, so that leaving the app shows as a return to it.
  await page.goto('about:blank');
  await page.goto(appUrl());
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  await appRunning(page);
}

async function openMenu(page: Page) {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await expect(menu(page).getByRole('button', { name: label('closeMenu') })).toBeFocused();
  // Measured once it has slid in.
  await menu(page).evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)));
}

/** Every group's fold state, then the whole menu unfolded as [label, entries?, gap?] rows. */
async function readMenu(page: Page) {
  const folded = await menu(page)
    .locator('details')
    .evaluateAll((groups) => groups.map((g) => (g as HTMLDetailsElement).open));
  for (const summary of await menu(page).locator('summary').all()) await summary.click();
  const rows = await menu(page).evaluate((dialog) =>
    [...dialog.querySelector('ul')!.children].map((li) => {
      const group = li.querySelector(':scope > details');
      if (!group) return [(li as HTMLElement).innerText];
      const body = group.querySelector(':scope > ul') as HTMLElement;
      return [
        group.querySelector('summary')!.innerText,
        [...body.children].map((e) => (e as HTMLElement).innerText),
        getComputedStyle(body).rowGap,
      ];
    }),
  );
  return { folded, rows };
}

const HOME_GROUP = [label('menuHome'), [label('menuPlayers'), label('orgChart'), label('nextMatch')], '12px'];
const REST = [
  [label('menuHistory')],
  [label('news')],
  [label('matchSchedule')],
  [
    label('menuStrategy'),
    [label('menuVision'), label('menuGoals'), label('strategicPlan'), label('annualReport')],
    '12px',
  ],
  [label('menuPolls'), [label('menuAudiencePoll'), label('menuVisitorsPoll')], '24px'],
  [label('contact'), [label('contactUs'), label('menuEmployment'), label('complaints')], '12px'],
  [label('menuShop')],
];

/** The menu just closed took one back step: it opens again folded, and back then closes it and leaves. */
async function closedInOneStep(page: Page) {
  await expect(page).toHaveURL(appUrl() + '/');
  await openMenu(page);
  expect((await readMenu(page)).folded).toEqual([false, false, false, false]);
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 800, height: 1280 },
]) {
  test.describe(`side menu at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('home screen: the panel at the right and its entries in order, groups folded', async ({ page }) => {
      await openHome(page);
      await openMenu(page);
      await expect(menu(page)).toHaveCSS('animation-duration', '0.25s');
      const panel = (await menu(page).boundingBox())!;
      expect(panel.width).toEqual(px(304));
      expect(panel.x + panel.width).toEqual(px(viewport.width));
      const emblem = (await menu(page).getByRole('img', { name: label('clubEmblem') }).boundingBox())!;
      expect(emblem.height).toBeCloseTo(0.3 * viewport.width, 0);
      const close = (await menu(page).getByRole('button', { name: label('closeMenu') }).boundingBox())!;
      expect(close.x).toBeLessThan(panel.x + 60);
      await expect(menu(page).locator('ul').first()).toHaveCSS('row-gap', '20px');
      const { folded, rows } = await readMenu(page);
      expect(folded).toEqual([false, false, false, false]);
      expect(rows).toEqual([HOME_GROUP, ...REST]);
      await expectAccessible(page, { allowContrast: true });
    });

    test(`another screen: the single "${label('menuHomeEntry')}" shows a new home screen with nothing beneath`, async ({ page }) => {
      await openHome(page);
      await openMenu(page);
      await menu(page).getByText(label('menuStrategy'), { exact: true }).click();
      await menu(page).getByRole('button', { name: label('menuVision') }).click();
      await expect(top(page).getByRole('heading', { level: 1, name: label('visionTitle') })).toBeVisible();
      await expect(page.locator('[data-screen]')).toHaveCount(1);
      await openMenu(page);
      expect((await readMenu(page)).rows).toEqual([[label('menuHomeEntry')], ...REST]);
      await menu(page).getByRole('button', { name: label('menuHomeEntry') }).click();
      await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
      await expect(page.locator('[data-screen]')).toHaveCount(1);
      await expect(menu(page)).toHaveCount(0);
      expect(await top(page).locator('[data-home-scroll]').evaluate((e) => e.scrollTop)).toEqual(px(0));
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    for (const { entry, mark, reduced } of [
      { entry: label('menuPlayers'), mark: 'players', reduced: false },
      { entry: label('nextMatch'), mark: 'next-match', reduced: false },
      { entry: label('nextMatch'), mark: 'next-match', reduced: true },
    ]) {
      const how = reduced ? 'at once under reduced motion' : 'in a second';
      test(`"${entry}" on a home screen scrolled to the bottom brings its mark to the middle ${how}`, async ({ page }) => {
        if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
        await openHome(page);
        // The demo's sections are short: room above and below every mark, so that each can reach the middle.
        await addTestStyle(page, '[data-home-scroll] [data-section] { margin-block: 1000px !important; }');
        const view = top(page).locator('[data-home-scroll]');
        await view.evaluate((v) => (v.scrollTop = v.scrollHeight));
        await openMenu(page);
        await menu(page).getByText(label('menuHome'), { exact: true }).click();
        // Where the mark's centre stands against the view's middle, sampled every frame from the tap on.
        await view.evaluate((v, name) => {
          const samples: [number, number][] = [];
          const mark = v.querySelector(`[data-section=${name}]`)!;
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
          const sample = () => {
            if (tapped) {
              const m = mark.getBoundingClientRect();
              const r = v.getBoundingClientRect();
              samples.push([performance.now() - tapped, m.top + m.height / 2 - (r.top + v.clientHeight / 2)]);
            }
            if (!tapped || performance.now() - tapped < 1500) requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
          Object.assign(window, { samples });
        }, mark);
        await menu(page).getByRole('button', { name: entry }).click();
        await expect(menu(page)).toHaveCount(0);
        await page.waitForTimeout(1700);
        const samples = await page.evaluate(() => (window as unknown as { samples: [number, number][] }).samples);
        const at = (ms: number) => samples.find(([t]) => t >= ms)![1];
        if (reduced) expect(Math.abs(at(100))).toBeLessThan(1);
        else {
          expect(Math.abs(at(300))).toBeGreaterThan(100);
          expect(Math.abs(at(900))).toBeGreaterThan(0.5);
          expect(Math.abs(at(1100))).toBeLessThan(1);
        }
        expect(Math.abs(samples.at(-1)![1])).toBeLessThan(1);
      });
    }

    for (const way of ['close button', 'back', 'Escape', 'scrim']) {
      test(`the ${way} closes the menu; the next opening shows every group folded`, async ({ page }) => {
        await openHome(page);
        await openMenu(page);
        await menu(page).getByText(label('contact'), { exact: true }).click();
        await expect(menu(page).getByRole('button', { name: label('contactUs') })).toBeVisible();
        if (way === 'close button') await menu(page).getByRole('button', { name: label('closeMenu') }).click();
        if (way === 'back') await page.goBack();
        if (way === 'Escape') await page.keyboard.press('Escape');
        if (way === 'scrim') await page.mouse.click(20, viewport.height / 2);
        await expect(menu(page)).toHaveCount(0);
        await expect(menuButton(page)).toBeFocused();
        await expect(page.locator('[data-screen]')).toHaveCount(1);
        await closedInOneStep(page);
      });
    }
  });
}

test('the shop entry opens the shop in a new page; the stack and the menu stay', async ({ page, context }) => {
  // Nothing leaves this machine: every other host gets a stand-in page.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
  await openHome(page);
  await openMenu(page);
  const [popup] = await Promise.all([context.waitForEvent('page'), menu(page).getByRole('button', { name: label('menuShop') }).click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(SHOP_URL);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(menu(page)).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
});

test('the organisation chart opens over the menu, which is still open on the way back', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto(harnessUrl('#menu'));
  await openMenu(page);
  await menu(page).getByText(label('menuHome'), { exact: true }).click();
  await menu(page).getByRole('button', { name: label('orgChart') }).click();
  // The chart is in use: the menu beneath it does not hold on to the screen.
  await top(page).getByRole('button', { name: 'pressed 0' }).click();
  await expect(top(page).getByRole('button', { name: 'pressed 1' })).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await expect(menu(page).locator('details').first()).toHaveJSProperty('open', true);
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'home' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('swipe from the edge', () => {
  /** A one-finger swipe from (x, y) by (dx, dy), as touch events on what lies under the finger. */
  async function swipe(page: Page, x: number, y: number, dx: number, dy: number) {
    await page.evaluate(
      ({ x, y, dx, dy }) => {
        const target = document.elementFromPoint(x, y)!;
        const touch = (step: number) =>
          new Touch({ identifier: 1, target, clientX: x + (dx * step) / 4, clientY: y + (dy * step) / 4 });
        const send = (type: string, t: Touch, touches: Touch[]) =>
          target.dispatchEvent(
            new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [t] }),
          );
        send('touchstart', touch(0), [touch(0)]);
        for (let step = 1; step <= 4; step++) send('touchmove', touch(step), [touch(step)]);
        send('touchend', touch(4), []);
      },
      { x, y, dx, dy },
    );
  }

  for (const c of [
    { name: 'from the right edge, leftwards', x: 355, dx: -60, dy: 0, opens: true },
    { name: 'from the middle', x: 180, dx: -60, dy: 0, opens: false },
    { name: 'from the edge, too short', x: 355, dx: -30, dy: 0, opens: false },
    { name: 'from the edge, mostly downwards', x: 355, dx: -45, dy: 120, opens: false },
  ]) {
    test(`a swipe ${c.name} ${c.opens ? 'opens' : 'does not open'} the menu`, async ({ page }) => {
      await openHome(page);
      await swipe(page, c.x, 400, c.dx, c.dy);
      if (c.opens) await expect(menu(page)).toBeVisible();
      else {
        await page.waitForTimeout(300);
        await expect(menu(page)).toHaveCount(0);
      }
    });
  }
});

test.describe('before the app has arrived', { tag: '@older-chromium' }, () => {
  /** Holds the app's code, which the page's first script fetches, until the answered function is called. */
  async function holdApp(page: Page) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/showApp-*.js', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    return release;
  }

  async function openFrame(page: Page) {
    const release = await holdApp(page);
    await page.goto('about:blank');
    await page.goto(appUrl());
    return release;
  }

  /** Whether the app runs: its navigation stack marks the page's history. */
  const running = (page: Page) => page.evaluate(() => history.state !== null);

  test('the menu button opens the whole menu at once from the markup, and its close button closes it', async ({ page }) => {
    await openFrame(page);
    await menuButton(page).click();
    await expect(menu(page)).toBeVisible({ timeout: 300 });
    const { folded, rows } = await readMenu(page);
    expect(folded).toEqual([false, false, false, false]);
    expect(rows).toEqual([HOME_GROUP, ...REST]);
    await menu(page).getByRole('button', { name: label('closeMenu') }).click();
    await expect(menu(page)).toHaveCount(0);
    expect(await running(page)).toBe(false);
  });

  test('an entry tapped then is answered once the app has arrived; back from its screen leaves the app', async ({ page }) => {
    const releaseApp = await openFrame(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: label('menuHistory') }).click();
    await expect(menu(page)).toBeVisible();
    releaseApp();
    await expect(top(page).getByRole('heading', { level: 1, name: label('historyTitle') })).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.locator('[data-screen]')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a menu opened then is open in the app once it has arrived, and one back step closes it', async ({ page }) => {
    const releaseApp = await openFrame(page);
    await openMenu(page);
    await menu(page).getByText(label('contact'), { exact: true }).click();
    releaseApp();
    await appRunning(page);
    await expect(menu(page).getByRole('button', { name: label('contactUs') })).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await closedInOneStep(page);
  });

  for (const { app, styled } of [
    { app: 'held back', styled: true },
    { app: 'running', styled: true },
    // Browsers that lack the stylesheet's inert rule get it from the app.
    { app: 'running', styled: false },
  ] as const) {
    test(`with the app ${app}${styled ? '' : ', without the inert rule'}, nothing of the screen beneath the open menu can be reached`, async ({ page }) => {
      const releaseApp = await openFrame(page);
      if (!styled) await addTestStyle(page, 'header, main { interactivity: auto !important; }');
      if (app === 'running') {
        releaseApp();
        await appRunning(page);
      }
      // A button beneath the scrim: the footer's last, at the left.
      await top(page).locator('[data-home-scroll]').evaluate((v) => (v.scrollTop = v.scrollHeight));
      const beneath = (await top(page).locator('footer').getByRole('button', { name: label('socialTiktok') }).boundingBox())!;
      await openMenu(page);
      expect(beneath.x + beneath.width / 2).toBeLessThan((await menu(page).boundingBox())!.x);
      const reached: string[] = [];
      for (let i = 0; i < 15; i++) {
        await page.keyboard.press('Tab');
        reached.push(await page.evaluate(() => document.activeElement?.closest('header, main')?.tagName ?? ''));
      }
      expect(reached.filter(Boolean)).toEqual([]);
      await page.evaluate(() => {
        const record = (event: Event) => Object.assign(window, { pressed: (event.target as Element).closest('button')?.ariaLabel ?? null });
        document.addEventListener('click', record, { capture: true, once: true });
      });
      await page.touchscreen.tap(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
      await expect(menu(page)).toHaveCount(0);
      expect(await page.evaluate(() => (window as { pressed?: unknown }).pressed)).toBeNull();
    });
  }
});
