// The kinds of record field: how each is read from a document map and put into a map form.
// A record's field table names one kind per field, so both directions are declared once, and
// each kind has a name, so that code walking a table (the console's editors, the rules' shape
// checks) knows what a field may hold without reading it.
//
// Nothing is converted on reading. An integer field accepts a number only when it is a safe
// integer: 7.5, "7" and a stored 7.0 (which the REST reads deliver marked, as a WholeDouble) fail.
// The SDKs' reads (the live watch, the query) give a stored 7.0 as 7, but none of the records they
// feed has a number field. Stored integers beyond 2^53 arrive rounded, so they fail too rather
// than be read as a different number.
import { WholeDouble, type DocValue, type DocumentMap } from '../core/document';
import { ConversionError } from './ConversionError';
import type { FieldValue, ValueRecord } from './fields';

/**
 * What a field holds. "required…" fields must be there; the others may be missing or null.
 * - text: a text (the empty text too)
 * - fileLink: a text that links to a file of the club's (a picture, a document): its storage, or a
 *   picture host the build lists; requiredFileLink must be there
 * - webLink: a text that links to a web page, over https
 * - integer: a safe integer, stored as an integer and never as a floating-point value
 * - timeInMillis: a date-time as integer milliseconds since 1970 UTC, within the Date range
 * - timestamp: a date-time stored as a timestamp (laterKinds.ts); requiredTimestamp must be there
 * - record: a nested map read by the record of the kind's `table`
 * - recordList: a list of such maps (written only, never read)
 */
export type KindName =
  | 'text'
  | 'requiredText'
  | 'fileLink'
  | 'requiredFileLink'
  | 'webLink'
  | 'integer'
  | 'requiredInteger'
  | 'timeInMillis'
  | 'timestamp'
  | 'requiredTimestamp'
  | 'record'
  | 'recordList';

/** How a field's value goes into the map form. */
export interface Kind<V extends FieldValue> {
  readonly name: KindName;
  /** The nested record's fields: set on a "record" kind only. */
  readonly table?: ReadTable;
  /** The field that holds a value exactly when this one does (a result's two scores). */
  readonly pairedWith?: string;
  /** Added after documents were stored: those lack the key, which reads as absent. */
  readonly addedLater?: true;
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
export const text: ReadKind<string | null> = { name: 'text', read: readText, store: asIs };

/** A text that must be there; missing and null both fail. */
export const requiredText: ReadKind<string> = {
  name: 'requiredText',
  read(map, key, record) {
    const value = lookUp(map, key);
    if (typeof value === 'string') return value;
    throw mismatch(record, key, 'a text', value);
  },
  store: asIs,
};

/**
 * Links are texts to the app's readers, which take what is stored; their kinds tell the rules and
 * the console which links they are (src/core/contentLinks.json says which links each may be).
 */
export const fileLink: ReadKind<string | null> = { ...text, name: 'fileLink' };
export const requiredFileLink: ReadKind<string> = { ...requiredText, name: 'requiredFileLink' };
export const webLink: ReadKind<string | null> = { ...text, name: 'webLink' };

/** An integer; missing and null are both absent. */
export const integer: ReadKind<number | null> = { name: 'integer', read: readInteger, store: asIs };

/** An integer that must be there. */
export const requiredInteger: ReadKind<number> = {
  name: 'requiredInteger',
  read(map, key, record) {
    const value = lookUp(map, key);
    if (isInteger(value)) return value;
    throw mismatch(record, key, 'an integer', value);
  },
  store: asIs,
};

/** A date-time stored as integer milliseconds since 1970 UTC (rounded down), not as a timestamp. */
export const timeInMillis: ReadKind<Date | null> = {
  name: 'timeInMillis',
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

/** A date-time stored as a timestamp, which must be there. */
export const requiredTimestamp: ReadKind<Date> = {
  name: 'requiredTimestamp',
  read(map, key, record) {
    const value = lookUp(map, key);
    if (value instanceof Date) return value;
    throw mismatch(record, key, 'a timestamp', value);
  },
  store: (time) => time,
};

/** A record that can be nested: its table, and its reading from a map. */
export interface NestedRecord<R extends StoredRecord> {
  readonly table: ReadTable;
  fromMap(map: DocumentMap): R;
}

/** A nested record, stored as its own map form; one that fails to read fails the whole record. */
export function nested<R extends StoredRecord>(nestedRecord: NestedRecord<R>): ReadKind<R | null> {
  return {
    name: 'record',
    table: nestedRecord.table,
    read(map, key, record) {
      const value = lookUp(map, key);
      if (value === null) return null;
      if (isDocumentMap(value)) return nestedRecord.fromMap(value);
      throw mismatch(record, key, 'a map', value);
    },
    store: (value) => (value === null ? null : value.toMap()),
  };
}

/** A list of records, stored as their map forms in list order. */
export function recordList<R extends StoredRecord>(): Kind<R[]> {
  return { name: 'recordList', store: (records) => records.map((r) => r.toMap()) };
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

/** A key's value; missing reads as null. */
export function lookUp(map: DocumentMap, key: string): DocValue {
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

/** The failure of a value that is not of its field's kind. */
export function mismatch(record: string, key: string, expected: string, found: DocValue): ConversionError {
  return new ConversionError(`${record}: "${key}" must be ${expected}, found ${kindOf(found)}`);
}

function kindOf(value: DocValue): string {
  if (value === null) return 'nothing';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (value instanceof WholeDouble) return `the floating-point number ${value.value}`;
  if (value instanceof Date) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  return isDocumentMap(value) ? 'a map' : 'a value of another kind';
}
