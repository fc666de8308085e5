// The kinds of record field: how each is read from a document map and put into a map form.
// A record's field table names one kind per field, so both directions are declared once.
//
// Nothing is converted on reading. JavaScript has one number type, so an integer field accepts
// a number only when it is a safe integer: 7.5 and "7" fail, while a stored 7.0 arrives as the
// same number as 7 and cannot be told from it. Stored integers beyond 2^53 arrive rounded, so
// they fail too rather than be read as a different number.
import type { DocValue, DocumentMap } from '../core/document';
import { ConversionError } from './ConversionError';
import type { FieldValue, ValueRecord } from './fields';

/** How a field's value goes into the map form. */
export interface Kind<V extends FieldValue> {
  store(value: V): DocValue;
}

/** A kind that a reading operation can read; `record` names the record in a failure. */
export interface ReadKind<V extends FieldValue> extends Kind<V> {
  read(map: DocumentMap, key: string, record: string): V;
}

/** A record's fields in their order, each with its kind; the field name is the document key. */
export type Table = { readonly [field: string]: Kind<FieldValue> };
export type ReadTable = { readonly [field: string]: ReadKind<FieldValue> };

/** The field values that a table's record holds. */
export type ValuesOf<T extends Table> = { -readonly [F in keyof T]: T[F] extends Kind<infer V> ? V : never };

/** A record that is stored as a nested map or a list element. */
export interface StoredRecord extends ValueRecord {
  toMap(): DocumentMap;
}

/** Text; missing and null are both absent. */
export const text: ReadKind<string | null> = { read: readText, store: asIs };

/** An integer; missing and null are both absent. */
export const integer: ReadKind<number | null> = { read: readInteger, store: asIs };

/** An integer that must be there. */
export const requiredInteger: ReadKind<number> = {
  read(map, key, record) {
    const value = lookUp(map, key);
    if (isInteger(value)) return value;
    throw mismatch(record, key, 'an integer', value);
  },
  store: asIs,
};

/** A date-time stored as integer milliseconds since 1970 UTC (rounded down), not as a timestamp. */
export const timeInMillis: ReadKind<Date | null> = {
  read(map, key, record) {
    const millis = readInteger(map, key, record);
    if (millis === null) return null;
    const time = new Date(millis);
    if (Number.isNaN(time.getTime())) {
      throw new ConversionError(`${record}: "${key}" ${millis} is outside the date-time range`);
    }
    return time;
  },
  store: (time) => (time === null ? null : Math.floor(time.getTime())),
};

/** A nested record, stored as its own map form; one that fails to read fails the whole record. */
export function nested<R extends StoredRecord>(fromMap: (map: DocumentMap) => R): ReadKind<R | null> {
  return {
    read(map, key, record) {
      const value = lookUp(map, key);
      if (value === null) return null;
      if (isDocumentMap(value)) return fromMap(value);
      throw mismatch(record, key, 'a map', value);
    },
    store: (value) => (value === null ? null : value.toMap()),
  };
}

/** A list of records, stored as their map forms in list order. */
export function recordList<R extends StoredRecord>(): Kind<R[]> {
  return { store: (records) => records.map((r) => r.toMap()) };
}

/** Every field of a table read from a document map; the first field that fails fails them all. */
export function readFields<T extends ReadTable>(record: string, table: T, map: DocumentMap): ValuesOf<T> {
  const values = Object.entries(table).map(([field, kind]) => [field, kind.read(map, field, record)]);
  return Object.fromEntries(values) as ValuesOf<T>;
}

function readText(map: DocumentMap, key: string, record: string): string | null {
  const value = lookUp(map, key);
  if (value === null || typeof value === 'string') return value;
  throw mismatch(record, key, 'a text', value);
}

function readInteger(map: DocumentMap, key: string, record: string): number | null {
  const value = lookUp(map, key);
  if (value === null || isInteger(value)) return value;
  throw mismatch(record, key, 'an integer', value);
}

function asIs(value: string | number | null): DocValue {
  return value;
}

function lookUp(map: DocumentMap, key: string): DocValue {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

function isInteger(value: DocValue): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isDocumentMap(value: DocValue): value is DocumentMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mismatch(record: string, key: string, expected: string, found: DocValue): ConversionError {
  return new ConversionError(`${record}: "${key}" must be ${expected}, found ${kindOf(found)}`);
}

function kindOf(value: DocValue): string {
  if (value === null) return 'nothing';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return 'a boolean';
  if (value instanceof Date) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  return isDocumentMap(value) ? 'a map' : 'a value of another kind';
}
