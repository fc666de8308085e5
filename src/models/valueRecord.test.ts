import { describe, expect, it } from 'vitest';
import { text } from './kinds';
import { jsonRecord, valueRecord } from './valueRecord';

const FIELDS = { b: text, a: text };
class First extends jsonRecord('First', FIELDS) {}
class Second extends jsonRecord('Second', FIELDS) {}
class Third extends valueRecord('Third', FIELDS) {}

describe('a record made from its field table', () => {
  it('equals only a record of its own type, even one made from the same table', () => {
    const first = new First({ b: 'x', a: null });
    expect(first.equals(new First({ b: 'x', a: null }))).toBe(true);
    expect(first.equals(new Second({ b: 'x', a: null }))).toBe(false);
    expect(first.equals(new Third({ b: 'x', a: null }))).toBe(false);
    expect(first.equals({ b: 'x', a: null })).toBe(false);
  });

  it('holds exactly its fields as its own properties, in table order', () => {
    const record = new Third({ a: 'y', b: 'x' });
    expect(Object.entries(record)).toEqual([
      ['b', 'x'],
      ['a', 'y'],
    ]);
    expect(String(record)).toBe('Third(b: x, a: y)');
  });
});
