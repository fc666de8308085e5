// What every record shares: reading a field from a document map without converting its kind,
// and the text form, equality and hash of an ordered list of fields.
//
// JavaScript has one number type. An integer field accepts a number only when it is a safe
// integer: 7.5 and "7" fail, while a stored 7.0 arrives as the same number as 7 and cannot be
// told from it. Stored integers beyond 2^53 arrive rounded, so they fail too rather than be
// read as a different number.
import type { DocumentMap } from '../data_sources/cloud';
import { ConversionError } from './ConversionError';

/** A record as a field value: nested records and list elements. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type FieldValue = null | string | number | Date | ValueRecord | readonly FieldValue[];

/** A record's fields in their order: label (= document key) and value. */
export type Fields = readonly (readonly [label: string, value: FieldValue])[];

type DocValue = DocumentMap[string];

/** A text field: missing and null are both absent. */
export function readText(map: DocumentMap, key: string, record: string): string | null {
  const value = lookUp(map, key);
  if (value === null || typeof value === 'string') return value;
  throw mismatch(record, key, 'a text', value);
}

/** An integer field: missing and null are both absent. */
export function readInteger(map: DocumentMap, key: string, record: string): number | null {
  const value = lookUp(map, key);
  if (value === null || isInteger(value)) return value;
  throw mismatch(record, key, 'an integer', value);
}

/** An integer field that must be there. */
export function readRequiredInteger(map: DocumentMap, key: string, record: string): number {
  const value = lookUp(map, key);
  if (isInteger(value)) return value;
  throw mismatch(record, key, 'an integer', value);
}

/** A nested document map: missing and null are both absent. */
export function readMap(map: DocumentMap, key: string, record: string): DocumentMap | null {
  const value = lookUp(map, key);
  if (value === null || isDocumentMap(value)) return value;
  throw mismatch(record, key, 'a map', value);
}

export function textForm(type: string, fields: Fields, ending = ')'): string {
  return `${type}(${fields.map(([label, value]) => `${label}: ${valueText(value)}`).join(', ')}${ending}`;
}

/** Field by field, in order, stopping at the first difference. */
export function sameFields(a: Fields, b: Fields): boolean {
  return a.length === b.length && a.every(([, value], i) => sameValue(value, b[i]![1]));
}

/** The exclusive-or of the fields' hashes. */
export function hashFields(fields: Fields): number {
  let hash = 0;
  for (const [, value] of fields) hash ^= hashValue(value);
  return hash;
}

/** Year-month-day hours:minutes:seconds.milliseconds in local time: 2025-03-05 21:00:00.000 */
export function dateText(date: Date): string {
  const year = date.getFullYear();
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return (
    `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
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

function valueText(value: FieldValue): string {
  if (value === null) return 'null';
  if (value instanceof Date) return dateText(value);
  if (isList(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

function sameValue(a: FieldValue, b: FieldValue | undefined): boolean {
  if (a === null || b === null || b === undefined) return a === b;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isList(a)) return isList(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (typeof a === 'object') return a.equals(b);
  return a === b;
}

/** Any fixed value serves for an absent field. */
const ABSENT_HASH = 0x2f6b3a91;

function hashValue(value: FieldValue): number {
  if (value === null) return ABSENT_HASH;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashNumber(value);
  if (value instanceof Date) return hashNumber(value.getTime());
  // Combined in order, so that equal lists hash alike and reordered ones (mostly) do not.
  if (isList(value)) return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + hashValue(item)) | 0, 17);
  return value.hashCode();
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashNumber(n: number): number {
  // Both halves of a safe integer count, so that numbers apart by 2^32 differ.
  return (n ^ Math.floor(n / 0x1_0000_0000)) | 0;
}

function isList(value: FieldValue | undefined): value is readonly FieldValue[] {
  return Array.isArray(value);
}
