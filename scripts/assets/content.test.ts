import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import { ROOT } from '../ensure.mjs';
import { contentText } from './content.mjs';

// The seeder reads demo/content.json alone: an edit to the demo data shows only after `npm run assets`.
it('demo/content.json is what the demo data and files make', async () => {
  expect(await contentText()).toBe(await readFile(path.join(ROOT, 'demo', 'content.json'), 'utf8'));
});
