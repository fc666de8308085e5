// Kinds of field that only the records read after the first load use (the schedule's matches):
// apart from kinds.ts, so that the home screen's first load does not carry them.
import { ConversionError } from './ConversionError';
import type { FieldValue } from './fields';
import { lookUp, mismatch, type ReadKind, type ReadTable, type ValuesOf } from './kinds';

/** A date-time stored as a timestamp; missing and null are both absent. */
export const timestamp: ReadKind<Date | null> = {
  name: 'timestamp',
  read(map, key, record) {
    const value = lookUp(map, key);
    if (value === null || value instanceof Date) return value;
    throw mismatch(record, key, 'a timestamp', value);
  },
  store: (time) => time,
};

/** A field that holds a value exactly when `partner` does (checked by `checkPairs`). */
export function pairedWith<V extends FieldValue>(kind: ReadKind<V | null>, partner: string): ReadKind<V | null> {
  return { ...kind, pairedWith: partner };
}

/** A field that documents stored before it lack; it cannot be required. */
export function addedLater<V extends FieldValue>(kind: ReadKind<V | null>): ReadKind<V | null> {
  if (kind.name.startsWith('required')) throw new Error(`A field added later cannot be of kind ${kind.name}`);
  return { ...kind, addedLater: true };
}

/** The values read, unless a paired field holds a value its pair lacks. */
export function checkPairs<T extends ReadTable>(record: string, table: T, values: ValuesOf<T>): ValuesOf<T> {
  const read = values as Record<string, FieldValue>;
  for (const [field, kind] of Object.entries(table)) {
    if (kind.pairedWith !== undefined && (read[field] === null) !== (read[kind.pairedWith] === null)) {
      throw new ConversionError(`${record}: "${field}" and "${kind.pairedWith}" must both hold a value or neither`);
    }
  }
  return values;
}
