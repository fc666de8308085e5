import { test, expect, type Page } from './test';
import { testProject } from './fixtures';
import { label } from '../src/core/language/label';

// The players strip reads "playerNumber" as an integer: a whole number stored as floating point
// (7.0) is no integer, and the strip keeps its progress indicator as for any failed read.
const playersSection = (page: Page) => page.locator('[data-section=players] + *');
const strip = (page: Page) => playersSection(page).getByRole('list', { name: label('playersHeading') });

const answered = (page: Page, collection: string) =>
  page.waitForResponse((r) => r.url().includes(':runQuery') && (r.request().postData()?.includes(`"collectionId":"${collection}"`) ?? false));

for (const { stored, value, shown } of [
  { stored: 'an integer 7', value: 7, shown: true },
  { stored: 'a floating-point 7.0', value: { $double: 7 }, shown: false },
]) {
  test(`a player whose "playerNumber" is ${stored} ${shown ? 'shows in the strip' : 'keeps the strip on its progress indicator'}`, async ({ page }) => {
    const p = testProject();
    await p.set('players', { a: { playerNumber: value, playerName: 'سلطان الحربي' } });
    const read = answered(page, 'players');
    await p.open(page);
    await read;
    if (shown) {
      await expect(strip(page).getByText('7', { exact: true })).toBeVisible();
      return;
    }
    // Well past the answer and its handling, the indicator is still there.
    await page.waitForTimeout(300);
    await expect(playersSection(page).getByRole('progressbar')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await expect(page.getByText('سلطان الحربي')).toHaveCount(0);
  });
}
