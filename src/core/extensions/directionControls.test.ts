import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './directionControls';

describe('withoutDirectionControls', () => {
  it.each([
    ['a right-to-left override in a file name', 'cv\u202Egnp.pdf', 'cvgnp.pdf'],
    ['a left-to-right override and its pop', '\u202Dخالد\u202C', 'خالد'],
    ['embeddings', '\u202Aab\u202Bcd\u202C', 'abcd'],
    ['isolates of every kind', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['the marks, Arabic letter mark too', 'x\u200Ey\u200Fz\u061C', 'xyz'],
    ['only controls', '\u202E\u202E\u2069', ''],
    ['Arabic with diacritics and a joiner kept', 'مُحَمَّد\u200Dـ', 'مُحَمَّد\u200Dـ'],
    ['blanks and other format characters kept', ' a\u00a0b\u200Bc\uFEFF ', ' a\u00a0b\u200Bc\uFEFF '],
    ['an astral character beside a control', '\u{1F600}\u202E\u{1F600}', '\u{1F600}\u{1F600}'],
    ['nothing', '', ''],
  ])('%s', (_, text, cleaned) => {
    expect(withoutDirectionControls(text)).toBe(cleaned);
  });
});
