import { describe, expect, it } from 'vitest';
import { fileNamePart } from './documentsDirectory';
import { label } from '../../core/language/label';

describe('a title as part of a file name', () => {
  it.each([
    // The menu's two titles, blanks included, as they are.
    [label('annualReport'), label('annualReport')],
    [` ${label('strategicPlan')} `, ` ${label('strategicPlan')} `],
    ['2025/2026', '2025_2026'],
    ['..\\..\\x', '.._.._x'],
    ['../', '.._'],
  ])('%j is kept as %j', (title, part) => {
    expect(fileNamePart(title)).toBe(part);
  });
});
