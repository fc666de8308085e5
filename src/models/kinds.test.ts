import { describe, expect, it } from 'vitest';
import { integer, requiredInteger, requiredText, requiredTimestamp, text, timeInMillis, type ReadKind } from './kinds';
import { ConversionError } from './ConversionError';
import { OtherValue, WholeDouble, type DocValue, type DocumentMap } from '../core/document';
import type { FieldValue } from './fields';

const FAILS = Symbol('fails');
const at = new Date(Date.UTC(2025, 2, 5, 18));

// Each kind under its name, and what it reads of a stored value (FAILS: a ConversionError).
const CASES: [string, ReadKind<FieldValue>, [DocValue | undefined, FieldValue | typeof FAILS][]][] = [
  ['text', text, [['x', 'x'], ['', ''], [null, null], [undefined, null], [7, FAILS], [new WholeDouble(7), FAILS]]],
  ['requiredText', requiredText, [['x', 'x'], ['', ''], [null, FAILS], [undefined, FAILS], [at, FAILS]]],
  [
    'integer',
    integer,
    [[7, 7], [-3, -3], [null, null], [undefined, null], [new WholeDouble(7), FAILS], [7.5, FAILS], ['7', FAILS], [2 ** 53, FAILS]],
  ],
  ['requiredInteger', requiredInteger, [[7, 7], [0, 0], [null, FAILS], [undefined, FAILS], [new WholeDouble(7), FAILS], [new WholeDouble(-0), FAILS]]],
  [
    'timeInMillis',
    timeInMillis,
    [[at.getTime(), at], [null, null], [new WholeDouble(at.getTime()), FAILS], [at, FAILS], [8_640_000_000_000_001, FAILS]],
  ],
  ['requiredTimestamp', requiredTimestamp, [[at, at], [null, FAILS], [undefined, FAILS], [at.getTime(), FAILS], [new OtherValue(1), FAILS]]],
];

describe('the kinds of field', () => {
  describe.each(CASES)('%s', (name, kind, rows) => {
    it('is named so', () => {
      expect(kind.name).toBe(name);
    });

    it.each(rows)('reads %s as %s', (stored, read) => {
      const map: DocumentMap = stored === undefined ? {} : { f: stored };
      if (read === FAILS) expect(() => kind.read(map, 'f', 'R')).toThrow(ConversionError);
      else expect(kind.read(map, 'f', 'R')).toEqual(read);
    });
  });

  it('names a stored 7.0 in its failure, apart from the integer 7', () => {
    expect(() => integer.read({ n: new WholeDouble(7) }, 'n', 'R')).toThrow(
      new ConversionError('R: "n" must be an integer, found the floating-point number 7'),
    );
  });
});
