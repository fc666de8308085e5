import { test, expect } from './test';
import { appUrl } from './app';
import { DEMO_CLOUD, demoFileUrl, loadConfig } from '../src/core/config';
import { label } from '../src/core/language/label';
import { pagePolicy, type PageName } from '../scripts/build/contentSecurityPolicy';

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

for (const { page: name, path, refused } of [
  // The fans' page shows no picture made in the page (blob:).
  { page: 'app', path: '/', refused: ['img-src'] },
  // The console shows the storage's pictures and its previews (blob:), and runs no WebAssembly.
  { page: 'staff', path: '/staff/', refused: ['script-src'] },
] satisfies { page: PageName; path: string; refused: string[] }[]) {
  test(`the ${name} page carries its own policy: it reaches the storage and shows its pictures, and is refused ${refused.join(', ') || 'nothing'}`, async ({ page, refusedByPolicy }) => {
    await page.goto(`${appUrl()}${path}`);
    // The build's own settings, which the browser tests' set-up gave it.
    const policy = pagePolicy(loadConfig(process.env), name);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy);
    const picture = demoFileUrl(new URL(process.env.E2E_STORAGE_URL!).host, DEMO_CLOUD.storageBucket, 'news/news-1.jpg');
    const seen = await page.evaluate(async (url) => {
      const directives: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => directives.push(e.effectiveDirective));
      const downloaded = await fetch(url).then((r) => r.ok, () => false);
      await new Promise((resolve) => {
        const img = new Image();
        img.onload = img.onerror = resolve;
        img.src = `${url}&shown`;
      });
      // A picture made in the page, as the console's previews are.
      const canvas = document.createElement('canvas');
      const made = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      await new Promise((resolve) => {
        const img = new Image();
        img.onload = img.onerror = resolve;
        img.src = URL.createObjectURL(made!);
      });
      // The smallest module there is: its header.
      await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { downloaded, directives };
    }, picture);
    expect(seen).toEqual({ downloaded: true, directives: refused });
    // Chromium writes the refused picture to the console, not the refused compilation, which throws.
    if (refused.includes('img-src')) await expect.poll(() => refusedByPolicy.length).toBeGreaterThan(0);
    refusedByPolicy.length = 0;
  });
}
