import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentShapes } from './contentShapes.ts';

const FILE = new URL('./contentShapes.json', import.meta.url);

describe('contentShapes.json', () => {
  // UPDATE_SHAPES=1 npx vitest run scripts/rules/contentShapes.test.ts writes it afresh.
  it("is the records' field tables, so that the rules check what the app reads", () => {
    const made = `${JSON.stringify(contentShapes(), null, 2)}\n`;
    if (process.env.UPDATE_SHAPES === '1') writeFileSync(FILE, made);
    expect(readFileSync(FILE, 'utf8'), 'run UPDATE_SHAPES=1 npx vitest run scripts/rules/contentShapes.test.ts').toBe(made);
  });
});
