import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { test, expect } from './test';
import { appUrl } from './app';
import { texts } from '../src/staff/texts';
import staff from '../demo/staff.json' with { type: 'json' };

const built = (file: string) => readFile(path.join(process.env.E2E_DIST!, file), 'utf8');

/** The scripts, preloads and stylesheets a built page links. */
const linked = (html: string) => [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);

test("the fans' first load holds nothing of the staff console", async ({ page }) => {
  const links = linked(await built('index.html'));
  expect(links.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1);
  expect(links.filter((file) => file.startsWith('/staff/'))).toEqual([]);
  // Nor does any file it links carry the console's code, whose texts would come with it.
  for (const file of links) {
    const code = await built(file.slice(1));
    expect([texts.signInHeading, texts.noAccess].filter((text) => code.includes(text)), file).toEqual([]);
  }

  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto(appUrl());
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1);
  expect(fetched.filter((file) => file.startsWith('/staff/'))).toEqual([]);

  // The console's own files stand apart, under staff/.
  expect(linked(await built('staff/index.html')).filter((file) => file.startsWith('/staff/assets/')).length).toBeGreaterThan(0);
});

test("no built file of the site carries the demo staff member's password", async () => {
  const files = await readdir(process.env.E2E_DIST!, { recursive: true, withFileTypes: true });
  const code = files.filter((file) => file.isFile() && /\.(js|html)$/.test(file.name));
  expect(code.length).toBeGreaterThan(2);
  for (const file of code) {
    const text = await readFile(path.join(file.parentPath, file.name), 'utf8');
    expect(text.includes(staff.password), file.name).toBe(false);
  }
});
