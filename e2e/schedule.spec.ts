import { test, expect, type Page, type Request } from './test';
import { expectAccessible, px } from './app';
import { GOLD } from './colours';
import { testProject, type TestProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { errorPlaceholder } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

const top = (page: Page) => page.locator('[data-screen=top]');
const entries = (page: Page) => top(page).getByRole('listitem');
const crest = (page: Page) => top(page).getByRole('img', { name: label('clubEmblem') });

const picture = (path: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, path);

/** A match document whose texts all carry its number n. */
const match = (n: number, changes: Record<string, unknown> = {}) => ({
  team1: `الفريق ${n}`,
  team2: `الضيف ${n}`,
  team1Image: picture('teams/team-1.png'),
  team2Image: picture(`teams/team-${(n % 5) + 2}.png`),
  stadium: `ملعب رقم ${n}`,
  matchDate: `${n}/1/2027`,
  matchTime: `${n}:00 م`,
  matchDay: 'الأحد',
  ...changes,
});

/** Opens the schedule from the home screen's side menu. */
async function openSchedule(page: Page, project: TestProject) {
  await project.open(page);
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  await page.getByRole('dialog').getByRole('button', { name: label('matchSchedule') }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label('matchSchedule') })).toBeVisible();
}

/** The first team's name of every entry, top to bottom. */
const firstTeams = (page: Page) => entries(page).locator('p').filter({ hasText: 'الفريق' });

test.describe('match schedule', () => {
  test('shows the entries in the delivered order, texts as stored, the club header on the first only', async ({ page }) => {
    const p = testProject();
    // The emulator delivers by document id; the dates are out of order on purpose.
    await p.set('matches', {
      a: match(1, { matchDate: '٣ يناير', matchTime: 'بعد العصر', matchDay: 'Sunday', round: 4 }),
      b: match(2, { matchDate: '2026-12-27' }),
      c: match(3, { matchDate: '1/1/2027' }),
    });
    await openSchedule(page, p);
    await expect(firstTeams(page)).toHaveText(['الفريق 1', 'الفريق 2', 'الفريق 3']);
    const first = entries(page).first();
    for (const text of ['٣ يناير', 'بعد العصر', 'Sunday', 'الضيف 1', 'ملعب رقم 1', label('scheduleLeague')]) {
      await expect(first.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(entries(page).nth(1).getByText('2026-12-27', { exact: true })).toBeVisible();
    await expect(crest(page)).toHaveCount(1);
    await expect(first.getByRole('img', { name: label('clubEmblem') })).toBeVisible();
    await expect(first.getByText(label('scheduleClubName'), { exact: true })).toBeVisible();
    await expectAccessible(page, { allowContrast: true });
  });

  test('a match added in the backend appears; deleting the first moves the club header to the next', async ({ page }) => {
    const p = testProject();
    await p.set('matches', { a: match(1), b: match(2) });
    await openSchedule(page, p);
    await expect(firstTeams(page)).toHaveText(['الفريق 1', 'الفريق 2']);
    await p.set('matches', { c: match(3) });
    await expect(firstTeams(page)).toHaveText(['الفريق 1', 'الفريق 2', 'الفريق 3']);
    await p.remove('matches', 'a');
    await expect(firstTeams(page)).toHaveText(['الفريق 2', 'الفريق 3']);
    await expect(crest(page)).toHaveCount(1);
    await expect(entries(page).first().getByRole('img', { name: label('clubEmblem') })).toBeVisible();
  });

  test('a document without a text under a key replaces the whole schedule until it is fixed', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const p = testProject();
    await p.set('matches', { a: match(1), b: match(2) });
    await openSchedule(page, p);
    await expect(firstTeams(page)).toHaveCount(2);
    const { matchDay: _, ...withoutDay } = match(3);
    await p.set('matches', { c: withoutDay });
    const placeholder = top(page).getByText(errorPlaceholder);
    await expect(placeholder).toBeVisible();
    await expect(entries(page)).toHaveCount(0);
    await expect(crest(page)).toHaveCount(0);
    expect(logged).toContain('[farnex] ConversionError: Match: "matchDay" is missing');
    // A null is no text either; the next good snapshot brings the whole list back.
    await p.set('matches', { c: match(3, { matchDay: null }) });
    await p.set('matches', { b: match(2, { team1: 'الفريق المعدل' }) });
    await expect(placeholder).toBeVisible();
    await p.set('matches', { c: match(3) });
    await expect(firstTeams(page)).toHaveText(['الفريق 1', 'الفريق المعدل', 'الفريق 3']);
    await expect(placeholder).toHaveCount(0);
  });

  test('until the first snapshot arrives, the body shows the progress indicator in its middle', async ({ page }) => {
    // The listen channel never answers.
    await page.route('**/google.firestore.v1.Firestore/Listen/**', () => {});
    const p = testProject();
    await p.set('matches', { a: match(1) });
    await openSchedule(page, p);
    // Measured once the screen's own entrance has settled.
    await expect
      .poll(async () => {
        const body = (await top(page).locator('main').boundingBox())!;
        const ring = (await top(page).getByRole('progressbar').boundingBox())!;
        const off = [ring.x + ring.width / 2 - (body.x + body.width / 2), ring.y + ring.height / 2 - (body.y + body.height / 2)];
        return Math.max(...off.map(Math.abs));
      })
      .toBeLessThan(0.5);
    await expect(entries(page)).toHaveCount(0);
  });

  test('an empty collection shows an empty body, without the club header', async ({ page }) => {
    const p = testProject();
    await openSchedule(page, p);
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await expect(top(page).getByRole('list')).toHaveCount(1);
    await expect(entries(page)).toHaveCount(0);
    await expect(top(page).locator('main')).toHaveText('');
    await expect(crest(page)).toHaveCount(0);
    await p.set('matches', { a: match(1) });
    await expect(crest(page)).toBeVisible();
  });

  test('leaving the schedule ends its watch: no listen stream stays open', async ({ page }) => {
    const open = new Set<Request>();
    let started = 0;
    const isListen = (request: Request) => request.url().includes('/google.firestore.v1.Firestore/Listen/');
    page.on('request', (request) => {
      if (!isListen(request)) return;
      started++;
      open.add(request);
    });
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));

    const p = testProject();
    await p.set('matches', { a: match(1) });
    await openSchedule(page, p);
    await expect(firstTeams(page)).toHaveCount(1);
    // While shown, the watch holds a request open to receive changes.
    await expect.poll(() => open.size).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: label('openMenu') }).click();
    await page.getByRole('dialog').getByRole('button', { name: label('menuHomeEntry') }).click();
    await expect(top(page).getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
    await expect.poll(() => open.size, { timeout: 5_000 }).toBe(0);
    const settled = started;
    await page.waitForTimeout(2_000);
    expect(open.size).toBe(0);
    expect(started).toBe(settled);

    // Opened again, the schedule watches afresh.
    await top(page).getByRole('button', { name: label('openMenu') }).click();
    await page.getByRole('dialog').getByRole('button', { name: label('matchSchedule') }).click();
    await expect(firstTeams(page)).toHaveText(['الفريق 1']);
    await p.set('matches', { b: match(2) });
    await expect(firstTeams(page)).toHaveText(['الفريق 1', 'الفريق 2']);
  });
});

test.describe('match entry layout', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 800, height: 1280 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}: blocks share the row without overflow`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const p = testProject();
      await p.set('matches', {
        a: match(1, { team2: 'نادي الاتحاد الرياضي الثقافي الاجتماعي', team2Image: picture('clubs/no-such-club.png') }),
      });
      await openSchedule(page, p);
      const entry = entries(page).first();
      await expect(entry.getByRole('img', { name: label('imageLoadFailed') })).toBeVisible();

      const box = await entry.evaluate((li) => {
        const rect = (e: Element) => e.getBoundingClientRect();
        const row = li.querySelector('p + p + div')!;
        const [team1, team2, when, stadium] = [...row.children];
        const picture = team1!.firstElementChild!.firstElementChild!;
        return {
          entry: rect(li),
          row: rect(row),
          rowOverflow: row.scrollWidth - row.clientWidth,
          pageOverflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
          blocks: [team1!, team2!, stadium!].map((e) => rect(e).width),
          gaps: [rect(team2!).left - rect(when!).right, rect(when!).left - rect(stadium!).right],
          picture: rect(picture),
          failed: rect(team2!.firstElementChild!.firstElementChild!),
          radius: getComputedStyle(picture).borderRadius,
        };
      });
      expect(box.rowOverflow).toEqual(px(0));
      expect(box.pageOverflow).toEqual(px(0));
      expect(box.row.width).toBeCloseTo(viewport.width - 40, 0);
      // The first team at the right, the stadium at the left.
      expect(box.gaps).toEqual(px([8, 8]));
      for (const width of box.blocks) expect(width).toBeCloseTo(box.blocks[0]!, 0);
      const side = Math.min(200, box.blocks[0]! - 16);
      expect(box.picture.width).toBeCloseTo(side, 0);
      expect(box.picture.height).toBeCloseTo(side, 0);
      expect([box.failed.width, box.failed.height]).toEqual(px([box.picture.width, box.picture.height]));
      expect(box.radius).toBe('50%');
      if (viewport.width >= 800) expect(box.picture.width).toEqual(px(200));

      const league = entry.getByText(label('scheduleLeague'), { exact: true });
      await expect(league).toHaveCSS('background-color', GOLD);
      await expect(league).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(league).toHaveCSS('border-radius', '10px');
      await expect(league).toHaveCSS('font-weight', '700');
      expect((await league.boundingBox())!.height).toEqual(px(40));
      expect((await league.boundingBox())!.width).toBeCloseTo(viewport.width - 40, 0);

      const crestBox = (await crest(page).boundingBox())!;
      expect(crestBox.width).toBeCloseTo(160, 1);
      expect(crestBox.height).toBeCloseTo(160, 1);
      await expect(entry.getByText(label('scheduleClubName'), { exact: true })).toHaveCSS('font-size', '24px');
      // The date group sits at the line's end: the left edge, 20 + 8 in.
      const date = (await entry.getByText('1/1/2027', { exact: true }).boundingBox())!;
      expect(date.x).toBeCloseTo(28, 0);
      await expect(entry.getByText('ملعب رقم 1', { exact: true })).toHaveCSS('font-size', '12px');
      await expect(entry.getByText('1:00 م', { exact: true })).toHaveCSS('font-size', '16px');
    });
  }
});
