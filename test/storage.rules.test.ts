import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import cvFiles from '../src/core/cvFiles.json' with { type: 'json' };
import { STAFF_CHECK } from '../scripts/rules/firestoreRules.mjs';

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

// Who may do what, read from the rules' allow lines: staff, as the Firestore rules know them,
// read and delete; a CV's uploader reads it; nothing lists or updates.
describe('storage.rules for staff', () => {
  const allows = new Map([...rules.matchAll(/allow ([\w, ]+): if ([^;]+);/g)].map(([, methods = '', condition = '']) => [methods, condition.replace(/\s+/g, ' ')]));
  const staffCheck = /function isStaff\(\) \{\s*return ([^;]+);/.exec(rules)?.[1];

  it('tell staff apart as the Firestore rules do', () => {
    expect(staffCheck).toBe(STAFF_CHECK);
  });

  it('allow creating, getting and deleting only', () => {
    expect([...allows.keys()].sort()).toEqual(['create', 'delete', 'get']);
  });

  it.each([
    ['get', 'request.auth != null && resource.metadata.uploader == request.auth.uid || isStaff()'],
    ['delete', 'isStaff()'],
  ])('allow %s on: %s', (method, condition) => {
    expect(allows.get(method)).toBe(condition);
  });
});
