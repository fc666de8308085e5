import { test, expect, type Page } from './test';
import { openDesk, sendApplication } from './console';
import { testProject, type TestProject } from './fixtures';
import { DEMO_CLOUD, demoFileUrl } from '../src/core/config';
import { texts as publishing } from '../src/staff/publish/labels';
import { texts } from '../src/staff/texts';
import { texts as labels } from '../src/staff/inbox/labels';

// As long as the forms let a visitor write, without one blank to wrap at.
const UNBROKEN = 'فارنكس'.repeat(834).slice(0, 5000);
// Drawn as "cv-fdp.png" where the override is obeyed.
const CV_NAME = 'cv-\u202Egnp.pdf';
const APPLICANT = 'خالد \u202Eabc';
const DIRECTION_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;

const SIZES = [
  { name: 'a desktop', width: 1280, height: 800 },
  { name: 'a phone', width: 360, height: 740 },
];

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: texts.sections }).getByRole('button', { name });
const rowsOf = (page: Page, title: string) => page.getByRole('list', { name: title }).getByRole('button');

async function seed(page: Page, p: TestProject) {
  const file = (path: string) => demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, path);
  const createdAt = { $timestamp: '2026-12-01T10:00:00Z' };
  await p.set('contact', { c1: { name: UNBROKEN, email: 'fan@example.com', phone: '0501234567', message: UNBROKEN, createdAt } });
  await p.set('Audiance polls', { a: { polls: [], message: '', id: 'x', answers: [UNBROKEN], suggestion: UNBROKEN, createdAt } });
  await p.set('news', { n1: { title: UNBROKEN, img: file('news/news-1.jpg'), time: createdAt, category: UNBROKEN, content: UNBROKEN } });
  await p.set('players', { p1: { playerNumber: 7, playerName: UNBROKEN, playerPosition: UNBROKEN, playerImage: file('players/player-9.png') } });
  const fan = await page.context().newPage();
  await sendApplication(fan, p, { name: CV_NAME, buffer: Buffer.from('%PDF-1.4 سيرة') }, APPLICANT);
  await fan.close();
}

/** Every box of the console's page and of the preview's phone that is wider inside than out. */
function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Both are whole pixels: a fraction of one is rounding.
    const wider = (e: Element) => e.scrollWidth > e.clientWidth + 1;
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${e.className} (${e.scrollWidth} in ${e.clientWidth})`;
    const frames = [...document.querySelectorAll('iframe')].flatMap((frame) => (frame.contentDocument ? [frame.contentDocument] : []));
    for (const doc of [document, ...frames]) {
      if (wider(doc.documentElement)) faults.push(`the page ${name(doc.documentElement)}`);
      // The tabs' strip scrolls by design; the views are what main holds, and the preview's phone.
      for (const e of doc.querySelectorAll('main *, body:not(:has(main)) *')) {
        const style = getComputedStyle(e);
        // A one-line field scrolls its own value; a clipped box (a row cut with an ellipsis) cannot scroll.
        if (e.closest('svg') || e.matches('input, select') || style.display === 'inline' || /hidden|clip/.test(style.overflowX)) continue;
        if (wider(e)) faults.push(name(e));
      }
    }
    return faults;
  });
}

/** A shown name's text, with what the page would draw of it. */
async function expectShownName(page: Page, text: string) {
  const shown = page.getByRole('article').getByRole('heading', { level: 2 });
  await expect(shown).toHaveText(text);
  expect(await shown.textContent()).not.toMatch(DIRECTION_CONTROLS);
  // In logical order: the Latin part reads left to right, its first letter leftmost.
  const [first, last] = await shown.evaluate((heading) => {
    const node = heading.firstChild!;
    const text = node.textContent!;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    return [at(text.indexOf('a')), at(text.indexOf('c'))];
  });
  expect(first).toBeLessThan(last);
}

for (const size of SIZES) {
  test(`at ${size.name}'s width no view scrolls sideways with unbroken texts, and names show and download without direction controls`, async ({ page }) => {
    test.slow();
    const p = testProject();
    await page.setViewportSize(size);
    await openDesk(page, p);
    await seed(page, p);

    const contacts = rowsOf(page, labels.contactTitle);
    await expect(contacts).toHaveCount(1);
    expect(await sideways(page), 'the inbox').toEqual([]);
    await contacts.first().click();
    await expect(page.getByRole('article').getByText(UNBROKEN)).toHaveCount(3);
    expect(await sideways(page), 'a submission').toEqual([]);

    await tab(page, labels.emploeeyTitle).click();
    await rowsOf(page, labels.emploeeyTitle).first().click();
    await expectShownName(page, 'خالد abc');
    const download = page.waitForEvent('download');
    await page.getByRole('article').getByRole('link', { name: texts.downloadCv }).click();
    const saved = (await download).suggestedFilename();
    expect(saved).not.toMatch(DIRECTION_CONTROLS);
    expect(saved).toMatch(/-cv-gnp\.pdf$/);
    expect(await sideways(page), 'a job application').toEqual([]);

    await tab(page, texts.pollResults).click();
    await expect(page.getByRole('listitem').getByText(UNBROKEN)).toBeVisible();
    expect(await sideways(page), 'the poll results').toEqual([]);

    await tab(page, publishing.publish).click();
    for (const name of ['news', 'players'] as const) {
      await page.getByRole('navigation', { name: publishing.publish }).getByRole('button', { name: publishing.collections[name] }).click();
      const entries = page.getByRole('list', { name: publishing.collections[name] }).getByRole('listitem');
      await expect(entries).toHaveCount(1);
      expect(await sideways(page), `the list of ${name}`).toEqual([]);
      await entries.getByRole('button').first().click();
      await expect(page.getByRole('figure').locator('iframe').last().contentFrame().getByText(UNBROKEN).first()).toBeVisible();
      expect(await sideways(page), `an entry of ${name} and its preview`).toEqual([]);
    }
  });
}
