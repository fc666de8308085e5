import { describe, expect, it } from 'vitest';
import INBOX from '../../core/inbox.json' with { type: 'json' };
import { label } from '../../core/language/label';
import { keptFor, keptLine } from './keptFor';

describe('keptFor', () => {
  // Arabic counts 3 to 10 with a plural, 11 to 99 with a singular accusative, and hundreds with a singular.
  it.each([
    [365, 'keptYear', ''],
    [7, 'keptDaysFew', '7'],
    [10, 'keptDaysFew', '10'],
    [103, 'keptDaysFew', '103'],
    [11, 'keptDaysMany', '11'],
    [30, 'keptDaysMany', '30'],
    [90, 'keptDaysMany', '90'],
    [366, 'keptDaysMany', '366'],
    [100, 'keptDays', '100'],
    [200, 'keptDays', '200'],
    [730, 'keptDaysMany', '730'],
  ] as const)('%i days', (days, key, number) => {
    expect(keptFor(days)).toBe(label(key).replace('{days}', number));
  });

  it("fills the form's line with the setting's length, leaving no placeholder", () => {
    const line = keptLine('keptApplication');
    expect(line).toBe(label('keptApplication').replace('{days}', keptFor(INBOX.keepDays)));
    expect(line).not.toContain('{');
  });
});
