import { test, expect, type Locator, type Page } from './test';
import { appUrl, harnessUrl, expectAccessible, textBox, px, PX_TOLERANCE } from './app';
import { testProject } from './fixtures';
import { LONG, LONG_VALUES, openFromMenu, setLongContent, top } from './longContent';
import { label } from '../src/core/language/label';

const body = (page: Page) => top(page).locator('main');

/** Waits until no picture of the body is still loading, so that sizes are final. */
async function settled(page: Page) {
  await expect(body(page).locator('[aria-busy=true]')).toHaveCount(0);
}

/**
 * What is wrong with the layout inside root: an element wider than its box or out of it, a text out
 * of its box, a line cut through or hidden by a box that clips it, a word broken over two lines, or a text
 * cut anywhere but after a whole word of its value.
 */
function layoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((scope, { values, tolerance }) => {
    const faults: string[] = [];
    const name = (e: Element) => `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 24)}"`;
    const scrolls = (e: Element, axis: 'x' | 'y') => /auto|scroll/.test(getComputedStyle(e)[axis === 'x' ? 'overflowX' : 'overflowY']);
    const clips = (e: Element) => getComputedStyle(e).overflow !== 'visible';
    // A box may clip along one axis only.
    const clipsAlong = (e: Element, axis: 'x' | 'y') => getComputedStyle(e)[axis === 'x' ? 'overflowX' : 'overflowY'] !== 'visible';
    // Text kept for screen readers alone sits in a box of one pixel.
    const unseen = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width <= 1 && r.height <= 1;
    };
    // The carousel's slides beside the current one wait out of sight.
    const whole = scope.getBoundingClientRect();
    const skipped = (e: Element) => {
      const r = e.getBoundingClientRect();
      return e.closest('[aria-hidden=true]') !== null && (r.right <= whole.left || r.left >= whole.right);
    };
    // Only a word longer than its line may break inside.
    const longerThan = (node: Node, i: number, width: number) => {
      const text = node.textContent!;
      let [start, end] = [i, i];
      while (start > 0 && /\S/.test(text[start - 1]!)) start--;
      while (end < text.length && /\S/.test(text[end]!)) end++;
      const word = document.createRange();
      word.setStart(node, start);
      word.setEnd(node, end);
      return [...word.getClientRects()].reduce((sum, r) => sum + r.width, 0) > width;
    };
    for (const e of scope.querySelectorAll('*')) {
      if (skipped(e) || unseen(e) || e.closest('svg')) continue;
      const parent = e.parentElement!;
      const box = e.getBoundingClientRect();
      const outer = parent.getBoundingClientRect();
      if (!scrolls(parent, 'x') && (box.left < outer.left - 0.5 || box.right > outer.right + 0.5)) {
        faults.push(`${name(e)} stands out of its box (${Math.round(box.width)} in ${Math.round(outer.width)})`);
      }
      const style = getComputedStyle(e);
      const lineWidth = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const texts = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (texts.length === 0) continue;
      // The boxes that clip this element's text, up to the first that scrolls.
      const clippers: Element[] = [];
      for (let a: Element | null = e; a && a !== scope.parentElement; a = a.parentElement) {
        if (scrolls(a, 'y') || scrolls(a, 'x')) break;
        if (clips(a)) clippers.push(a);
      }
      for (const node of texts) {
        const text = node.textContent!;
        const range = document.createRange();
        let lastTop: number | null = null;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getClientRects()[0];
          // Spaces may hang past a line's end.
          if (!r || r.width < tolerance || /\s/.test(text[i]!)) continue;
          if (r.left < box.left - 0.5 || r.right > box.right + 0.5) {
            faults.push(`${name(e)}: its text runs out of its box`);
            break;
          }
          const cutBy = clippers.find((c) => {
            const b = c.getBoundingClientRect();
            const x = clipsAlong(c, 'x');
            const y = clipsAlong(c, 'y');
            const inside = (!y || (r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5)) && (!x || (r.left >= b.left - 0.5 && r.right <= b.right + 0.5));
            const outside = (y && (r.bottom <= b.top || r.top >= b.bottom)) || (x && (r.right <= b.left || r.left >= b.right));
            return !inside && !outside;
          });
          if (cutBy) {
            faults.push(`${name(e)}: a line is cut through by ${name(cutBy)}`);
            break;
          }
          const hiddenBy = clippers.find((c) => {
            const b = c.getBoundingClientRect();
            return r.bottom <= b.top || r.top >= b.bottom || r.right <= b.left || r.left >= b.right;
          });
          if (hiddenBy) {
            faults.push(`${name(e)}: a part of its text is hidden by ${name(hiddenBy)}`);
            break;
          }
          const top = r.top + r.height / 2;
          const broken = lastTop !== null && Math.abs(top - lastTop) > r.height / 2 && /\S/.test(text[i - 1]!) && /\S/.test(text[i]!);
          if (broken && !longerThan(node, i, lineWidth)) {
            faults.push(`${name(e)}: a word is broken over two lines at "${text.slice(Math.max(0, i - 6), i + 6)}"`);
            break;
          }
          lastTop = top;
        }
        const shown = text.trim();
        if (shown.endsWith('…')) {
          const kept = shown.slice(0, -1).trimEnd();
          const whole = values.some((v) => v.startsWith(kept) && /\s/.test(v[kept.length] ?? ''));
          if (!whole) faults.push(`${name(e)}: cut elsewhere than after a whole word`);
        }
      }
    }
    return faults;
  }, { values: LONG_VALUES, tolerance: PX_TOLERANCE });
}

const size = async (l: Locator) => {
  const { width, height } = (await l.boundingBox())!;
  return [width, height];
};

for (const viewport of [
  { width: 320, height: 740 },
  { width: 800, height: 1280 },
]) {
  test(`at ${viewport.width} wide, long values in every field of every record keep every box and picture at its size`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(viewport);
    const p = testProject();
    await setLongContent(p);
    await p.open(page);

    // Home: the carousel, the next-match card, the players.
    const carousel = top(page).getByRole('region', { name: label('news') });
    await expect(carousel.locator('[data-current]')).toHaveCount(1);
    const strip = top(page).getByRole('list', { name: label('playersHeading') });
    await expect(strip.getByRole('listitem')).toHaveCount(2);
    const card = page.locator('[data-section=next-match] + *').getByRole('article');
    await expect(card).toBeVisible();
    await settled(page);
    const nextMatch = page.locator('[data-section=next-match] + *');
    const players = page.locator('[data-section=players] + *');
    for (const section of [carousel, nextMatch, players]) expect.soft(await layoutFaults(section)).toEqual([]);
    const view = (await carousel.boundingBox())!;
    expect(view.height).toBeCloseTo((view.width * 9) / 16, 0);
    const [shortCard, longCard] = await strip.getByRole('listitem').all();
    expect.soft(await size(longCard!)).toEqual(px(await size(shortCard!)));
    expect.soft(await size(longCard!.locator('img'))).toEqual(px(await size(shortCard!.locator('img'))));
    expect.soft(await size(shortCard!.locator('img'))).toEqual([px(0.35 * viewport.width), expect.any(Number)]);
    for (const crest of await card.locator('img').all()) expect.soft(await size(crest)).toEqual(px([60, 60]));
    await expectAccessible(page, { allowContrast: true });

    // The news list and the long item.
    await openFromMenu(page, 'news');
    await settled(page);
    expect.soft(await layoutFaults(body(page))).toEqual([]);
    const pictures = top(page).getByRole('listitem').locator('article > button');
    const square = 0.33 * Math.min(viewport.width, viewport.height);
    for (const picture of await pictures.all()) expect.soft(await size(picture)).toEqual(px([square, square]));
    await top(page).getByRole('listitem').nth(1).getByRole('button', { name: label('newsMore') }).click();
    await expect(page.locator('[data-screen]')).toHaveCount(2);
    await expect(top(page).getByText(LONG.news.category)).toBeVisible();
    const picture = body(page).getByRole('img', { name: LONG.news.title });
    await expect(picture).toHaveJSProperty('complete', true);
    expect.soft(await layoutFaults(body(page))).toEqual([]);
    expect.soft((await picture.boundingBox())!.height).toBeCloseTo(0.8 * viewport.width, 0);
    await expectAccessible(page, { allowContrast: true });

    // The schedule: the long entry's crests as large as the short one's.
    await page.goto(p.url);
    await openFromMenu(page, 'matchSchedule');
    const entries = top(page).getByRole('listitem');
    await expect(entries).toHaveCount(2);
    await settled(page);
    expect.soft(await layoutFaults(body(page))).toEqual([]);
    const crests = async (entry: Locator) => Promise.all((await entry.locator('img:not([width="160"])').all()).map(size));
    const shortCrests = await crests(entries.first());
    expect(shortCrests).toHaveLength(2);
    expect.soft(await crests(entries.nth(1))).toEqual(px(shortCrests));
    await expectAccessible(page, { allowContrast: true });
  });
}

// The first demo story, and the club's history, are longer than a phone's screen.
for (const c of [
  {
    screen: 'the first demo news item',
    open: async (page: Page) => {
      await page.goto(appUrl());
      await openFromMenu(page, 'news');
      await top(page).getByRole('listitem').first().getByRole('button', { name: label('newsMore') }).click();
      await expect(page.locator('[data-screen]')).toHaveCount(2);
    },
    scroller: (page: Page) => body(page).locator('> *'),
    last: (page: Page) => body(page).locator('p').last(),
  },
  {
    screen: 'the history card',
    open: (page: Page) => page.goto(harnessUrl('#screen=roawaacl')),
    scroller: (page: Page) => body(page).locator('[data-glass-card] [tabindex="0"]'),
    last: (page: Page) => body(page).locator('[data-glass-card] p'),
  },
]) {
  test(`${c.screen} scrolls to its last line on a phone, and not at all where it fits`, async ({ page }) => {
    await c.open(page);
    const scroller = c.scroller(page);
    await expect(c.last(page)).toBeVisible();
    await expect(scroller).toHaveCSS('overflow-y', 'auto');
    expect(await scroller.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // Scrolled with the wheel to its end, the last line stands whole inside the scrolling box.
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)).toBe(true);
    const text = await textBox(c.last(page));
    expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(text.y + text.height).toBeGreaterThan(box.y);
    expect(await layoutFaults(body(page))).toEqual([]);
    await expectAccessible(page, { allowContrast: true });

    // On a tablet's screen it fits: nothing to scroll.
    await page.setViewportSize({ width: 800, height: 1280 });
    // Loaded afresh: the card takes its height once.
    await page.goto('about:blank');
    await c.open(page);
    await expect(c.last(page)).toBeVisible();
    expect(await c.scroller(page).evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
  });
}
