// The text form, equality and hash of a record's fields, in their order.

/** A record as a field value: nested records and list elements. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type FieldValue = null | string | number | Date | ValueRecord | readonly FieldValue[];

/** A record's fields in their order: label (= document key) and value. */
export type Fields = readonly (readonly [label: string, value: FieldValue])[];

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
