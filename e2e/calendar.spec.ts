import { readFile } from 'node:fs/promises';
import { test, expect, type Page } from './test';
import { expectAccessible } from './app';
import { testProject } from './fixtures';
import { label } from '../src/core/language/label';

const card = (page: Page) => page.locator('[data-section=next-match] + *').getByRole('article');
const button = (page: Page) => card(page).getByRole('button', { name: label('addToCalendar') });

const MATCH = {
  id: 4,
  location: 'ملعب مدينة فارنكس الرياضية، البوابة الشمالية; المدرج الشرقي',
  time: Date.parse('2026-02-14T16:30:00Z'),
  home: { id: 1, name: 'فارنكس' },
  away: { id: 2, name: 'الصقور' },
};

/** The calendar file the press hands over, its folds undone. */
async function pressForFile(page: Page) {
  const download = page.waitForEvent('download');
  await button(page).click();
  const file = await download;
  const text = await readFile((await file.path())!, 'utf8');
  return { name: file.suggestedFilename(), text, lines: text.replace(/\r\n /g, '').split('\r\n') };
}

test('the next match downloads as a calendar event at its time in UTC, with both clubs and the place', async ({ page }) => {
  const p = testProject();
  await p.set('NextMatch', { a: MATCH });
  await p.open(page);
  await expect(button(page)).toBeEnabled();
  await expectAccessible(page);
  // A full touch target.
  expect((await button(page).boundingBox())!.height).toBeGreaterThanOrEqual(44);

  const { name, text, lines } = await pressForFile(page);
  expect(name).toMatch(/\.ics$/);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      'DTSTART:20260214T163000Z',
      'DTEND:20260214T183000Z',
      `SUMMARY:فارنكس ${label('matchVersus')} الصقور`,
      'LOCATION:ملعب مدينة فارنكس الرياضية، البوابة الشمالية\\; المدرج الشرقي',
      'END:VEVENT',
    ]),
  );
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
});

test('a press with no connection downloads the file all the same: nothing is fetched for it', async ({ page, context }) => {
  const p = testProject();
  await p.set('NextMatch', { a: MATCH });
  await p.open(page);
  await expect(button(page)).toBeEnabled();
  await context.setOffline(true);
  const { lines } = await pressForFile(page);
  expect(lines).toContain('DTSTART:20260214T163000Z');
});

test('a match with no time has nothing to add: the button is disabled', async ({ page }) => {
  const p = testProject();
  await p.set('NextMatch', { a: { ...MATCH, time: null } });
  await p.open(page);
  await expect(card(page).getByText(MATCH.location)).toBeVisible();
  await expect(button(page)).toBeDisabled();
  await expectAccessible(page);
});
