// The fans' screens with long content, drawn at 360×740 into docs/long/ (docs/long-noto/ in
// Android's font) by `node scripts/docs/screenshots.mjs`; not one of the browser tests.
import path from 'node:path';
import { test, expect, type Page } from './test';
import { harnessUrl } from './app';
import { testProject } from './fixtures';
import { LONG, openFromMenu, setLongContent, top } from './longContent';
import { label } from '../src/core/language/label';

const DOCS = path.join(import.meta.dirname, '..', 'docs');

// At the phone's own size, one pixel a pixel, so that the pictures stay small in the repository.
test.use({ deviceScaleFactor: 1 });

/** Draws the screen once no picture is still loading and the screens have stopped moving. */
async function shoot(page: Page, name: string) {
  await expect(top(page).locator('[aria-busy=true]')).toHaveCount(0);
  await page.waitForFunction(() => [...document.querySelectorAll('[data-screen]')].every((s) => s.getAnimations().every((a) => a.playState === 'finished')));
  const folder = test.info().project.name === 'noto sans arabic' ? 'long-noto' : 'long';
  await page.screenshot({ path: path.join(DOCS, folder, `${name}.png`) });
}

/** Scrolls the element's nearest scrolling box to its end. */
async function scrollToEnd(page: Page, selector: string) {
  await top(page).locator(selector).first().evaluate((e) => {
    for (let box: Element | null = e; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)) {
        box.scrollTop = box.scrollHeight;
        return;
      }
    }
  });
}

test('the fans’ screens with long content', async ({ page }) => {
  test.setTimeout(60_000);
  const p = testProject();
  await setLongContent(p);
  await p.open(page);
  await expect(top(page).getByRole('article')).toBeVisible();
  await shoot(page, 'home');
  await top(page).getByRole('list', { name: label('playersHeading') }).scrollIntoViewIfNeeded();
  await shoot(page, 'home-players');

  await openFromMenu(page, 'news');
  await shoot(page, 'news');
  await top(page).getByRole('listitem').nth(1).getByRole('button', { name: label('newsMore') }).click();
  await expect(page.locator('[data-screen]')).toHaveCount(2);
  await expect(top(page).getByText(LONG.news.category)).toBeVisible();
  await shoot(page, 'news-item');
  await scrollToEnd(page, 'main p');
  await shoot(page, 'news-item-end');

  await page.goto(p.url);
  await openFromMenu(page, 'matchSchedule');
  await expect(top(page).getByRole('listitem')).toHaveCount(2);
  await top(page).getByRole('listitem').nth(1).scrollIntoViewIfNeeded();
  await shoot(page, 'schedule');

  for (const [screen, name] of [
    ['ClubVision', 'vision'],
    ['Goalsclub', 'goals'],
    ['roawaacl', 'history'],
  ] as const) {
    // Another hash alone would not load the page afresh.
    await page.goto('about:blank');
    await page.goto(harnessUrl(`?project=${p.id}#screen=${screen}`));
    // The backdrop picture has arrived.
    await page.waitForLoadState('networkidle');
    await shoot(page, name);
  }
  await scrollToEnd(page, 'main p');
  await shoot(page, 'history-end');
});
