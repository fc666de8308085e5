import { test, expect } from './test';
import { appUrl } from './app';
import { label } from '../src/core/language/label';

/** Nothing listens there, and the policy allows no such server: a refusal never leaves the machine. */
const ELSEWHERE = 'http://127.0.0.1:9';

test('the built page refuses inline code, plugins, a base address and servers the app does not talk to', async ({ page, refusedByPolicy }) => {
  await page.goto(appUrl());
  await expect(page.getByRole('heading', { level: 1, name: label('clubName') })).toBeVisible();
  const refused = await page.evaluate(async (elsewhere) => {
    const directives: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => directives.push(e.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'void 0';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.append(style);
    const base = document.createElement('base');
    base.href = elsewhere;
    document.head.append(base);
    const object = document.createElement('object');
    object.data = '/icons/icon-192.png';
    document.body.append(object);
    new Image().src = `${elsewhere}/picture.png`;
    await fetch(`${elsewhere}/data`).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 500));
    return directives;
  }, ELSEWHERE);
  expect(new Set(refused)).toEqual(new Set(['script-src-elem', 'style-src-elem', 'base-uri', 'object-src', 'img-src', 'connect-src']));
  // Each refusal reached the guard that every browser test runs under; these were asked for.
  await expect.poll(() => refusedByPolicy.length).toBeGreaterThanOrEqual(refused.length);
  refusedByPolicy.length = 0;
});

test('a test whose page is refused anything fails', async ({ page, refusedByPolicy }) => {
  test.fail();
  await page.goto(appUrl());
  await page.evaluate(() => document.head.append(Object.assign(document.createElement('script'), { textContent: 'void 0' })));
  await expect.poll(() => refusedByPolicy.length).toBe(1);
});
