// Playwright's test, run under the built app's Content Security Policy: a test fails when any of
// its pages reports something the policy refused. Every spec imports test and expect from here.
import { test as base, expect, type Page } from '@playwright/test';

export * from '@playwright/test';

/** Chromium writes every refusal to the page's console as an error naming the policy. */
export const isRefusal = (text: string) => text.includes('Content Security Policy');

export const test = base.extend<{
  /** What the policy refused so far; a test that asks for refusals on purpose empties it. */
  refusedByPolicy: string[];
}>({
  refusedByPolicy: [
    async ({ context }, use) => {
      const refused: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error' && isRefusal(message.text())) refused.push(message.text());
      });
      await use(refused);
      expect(refused, 'refused by the Content Security Policy').toEqual([]);
    },
    { auto: true },
  ],
});

/** Offline, the SDK's connection test asks for a picture of Google's, which the policy refuses: that refusal is expected. */
export function forgiveConnectionTest(refused: string[]): void {
  refused.splice(0, refused.length, ...refused.filter((line) => !line.includes('www.google.com/images/cleardot.gif')));
}

/**
 * Adds a test's own style rules as a constructed style sheet, which the policy lets scripts add
 * (page.addStyleTag adds a <style> element, which it refuses).
 */
export async function addTestStyle(page: Page, css: string): Promise<void> {
  await page.evaluate((rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}
