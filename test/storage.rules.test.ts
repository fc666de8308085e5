import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import cvFiles from '../src/core/cvFiles.json' with { type: 'json' };

// The production Storage rules cannot be run here (no Storage emulator runs on this machine),
// so their text is held to the one table of CV files: a change of the table fails here until
// the rules follow it.
const rules = await readFile(new URL('../storage.rules', import.meta.url), 'utf8');

const byType = (a: { contentType: string }, b: { contentType: string }) => a.contentType.localeCompare(b.contentType);

describe('storage.rules against src/core/cvFiles.json', () => {
  it('take exactly the types of the table, each with its ending', () => {
    const taken = [...rules.matchAll(/type == '([^']+)'\s*&&\s*name\.lower\(\)\.matches\('\.\*\[\.\]([^']+)'\)/g)];
    const pairs = taken.map(([, contentType = '', extension = '']) => ({ contentType, extension }));
    expect(pairs.sort(byType)).toEqual(cvFiles.types.map(({ contentType, extension }) => ({ contentType, extension })).sort(byType));
  });

  it('take files up to the size of the table', () => {
    const limits = [...rules.matchAll(/request\.resource\.size <= (\d+)/g)].map(([, bytes]) => Number(bytes));
    expect(limits).toEqual([cvFiles.maxBytes]);
  });
});
