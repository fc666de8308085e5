import { test, expect, type Page } from './test';
import { appUrl, expectAccessible, textBox } from './app';
import { keptFor, keptLine, type KeptKey } from '../src/components/form/keptFor';
import INBOX from '../src/core/inbox.json' with { type: 'json' };
import type { ArKey } from '../src/core/language/ar';
import { label } from '../src/core/language/label';

interface Form {
  /** The side menu's section, its entry, and the screen's title. */
  section: ArKey;
  entry: ArKey;
  title: ArKey;
  kept: KeptKey;
}

const FORMS: Form[] = [
  { section: 'contact', entry: 'contactUs', title: 'contact', kept: 'keptContact' },
  { section: 'contact', entry: 'complaints', title: 'complaints', kept: 'keptComplaint' },
  { section: 'contact', entry: 'menuEmployment', title: 'jobsTitle', kept: 'keptApplication' },
  { section: 'menuPolls', entry: 'menuAudiencePoll', title: 'audiencePollTitle', kept: 'keptPoll' },
  { section: 'menuPolls', entry: 'menuVisitorsPoll', title: 'visitorsPollTitle', kept: 'keptPoll' },
];

const top = (page: Page) => page.locator('[data-screen=top]');

async function open(page: Page, form: Form) {
  await page.goto(appUrl());
  await top(page).getByRole('button', { name: label('openMenu') }).click();
  const menu = page.getByRole('dialog');
  await menu.getByText(label(form.section), { exact: true }).click();
  await menu.getByRole('button', { name: label(form.entry), exact: true }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: label(form.title), exact: true })).toBeVisible();
}

for (const form of FORMS) {
  test(`${form.entry}: under the send button, quietly, what the club keeps and for ${INBOX.keepDays} days`, async ({ page }) => {
    await open(page, form);
    const scope = top(page);
    const send = scope.getByRole('button', { name: label('send'), exact: true });
    const text = keptLine(form.kept);
    expect(text).toContain(keptFor(INBOX.keepDays));
    const line = scope.getByText(text, { exact: true });
    await line.scrollIntoViewIfNeeded();
    await expect(line).toBeVisible();

    const [button, box, words, body] = [(await send.boundingBox())!, (await line.boundingBox())!, await textBox(line), (await scope.locator('form').boundingBox())!];
    // Right under the button, and inside the form's width.
    expect(box.y - (button.y + button.height)).toBeGreaterThanOrEqual(0);
    expect(box.y - (button.y + button.height)).toBeLessThanOrEqual(12);
    expect(words.x).toBeGreaterThanOrEqual(body.x - 0.5);
    expect(words.x + words.width).toBeLessThanOrEqual(body.x + body.width + 0.5);
    // Smaller than the form's texts, in their font and the secondary colour.
    await expect(line).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
    await expect(line).toHaveCSS('font-family', await send.evaluate((e) => getComputedStyle(e).fontFamily));
    expect(parseFloat(await line.evaluate((e) => getComputedStyle(e).fontSize))).toBeLessThan(14);

    // The brand's own colours are waived on these screens; the line's contrast is not.
    await expectAccessible(page, { allowContrast: true });
    expect(await line.evaluate(contrastOnBackground)).toBeGreaterThanOrEqual(4.5);
  });
}

/** Runs in the page: the contrast of an element's text colour over the first opaque background behind it. */
function contrastOnBackground(element: Element): number {
  const rgba = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  let behind: Element | null = element;
  let background = [255, 255, 255];
  while (behind) {
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(behind).backgroundColor);
    if (a === 1) {
      background = [r, g, b];
      break;
    }
    behind = behind.parentElement;
  }
  const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(element).color);
  const text = [r, g, b].map((c, i) => c * a + background[i]! * (1 - a));
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)) as [number, number, number];
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
