// An editor's fields come from its record's field table: a field added to a record shows in its
// editor, and each field's kind picks its input and how what was typed is read. What is saved is
// the record's own map form of what the app's reader read back, so staff can store only what the
// app reads.
import type { DocumentMap, DocValue } from '../../core/document';
import { CONTENT, type ContentName } from '../../models/content';
import type { KindName, ReadTable } from '../../models/kinds';
import type { Purpose } from '../pictures/resize';
import { texts } from './labels';
import { isWebLink } from '../../core/contentLinks.mjs';
import { instantAt, wallTimeOf } from '../../core/clubTime';
import { pickedOf } from './kickoff';

/**
 * "kickoff": a date-time picked on the club's clock, which writes the schedule's texts too;
 * "kept": a value the console writes itself, kept through edits and not shown.
 */
export type Control = 'text' | 'longText' | 'link' | 'integer' | 'dateTime' | 'kickoff' | 'kept' | 'picture' | 'document';

export interface EditorField {
  /** The keys from the document down to the value, joined by ".": "home.image". */
  path: string;
  kind: KindName;
  label: string;
  control: Control;
  /** What a picture field's pictures are fitted for. */
  purpose?: Purpose;
  required: boolean;
  /** The label of the nested record the field is in. */
  group?: string;
  /** The path of the field that must hold a value exactly when this one does. */
  pairedWith?: string;
}

/** What was typed, by field path; every input holds text. */
export type Draft = Record<string, string>;

export type Problem = 'required' | 'notInteger' | 'notDate' | 'notWebLink' | 'pairAlone';

export type Built =
  | { ok: true; data: DocumentMap }
  | { ok: false; problems: Record<string, Problem>; unreadable: boolean };

const PICTURES: Record<string, Purpose> = {
  'news.img': 'news',
  'NextMatch.home.image': 'crest',
  'NextMatch.away.image': 'crest',
  'players.playerImage': 'player',
  'matches.team1Image': 'crest',
  'matches.team2Image': 'crest',
  'Images.image_url': 'header',
};
const CONTROLS: Record<string, Control> = {
  'news.content': 'longText',
  'Images.image_type': 'link',
  'documents.url': 'document',
  'matches.kickoff': 'kickoff',
  'NextMatch.fromMatch': 'kept',
};

/** The editor's fields of a collection, nested records' fields in their record's place. */
export function fieldsOf(name: ContentName): EditorField[] {
  return walk(name, CONTENT[name].table, [], undefined);
}

function walk(name: string, table: ReadTable, above: string[], group: string | undefined): EditorField[] {
  return Object.entries(table).flatMap(([key, kind]): EditorField[] => {
    const keys = [...above, key];
    const path = keys.join('.');
    const label = texts.fields[`${name}.${path}`] ?? path;
    if (kind.name === 'record') return walk(name, kind.table!, keys, label);
    if (kind.name === 'recordList') throw new Error(`${name}.${path}: a list of records has no editor`);
    const purpose = PICTURES[`${name}.${path}`];
    const control = purpose ? 'picture' : (CONTROLS[`${name}.${path}`] ?? controlOf(kind.name));
    const pairedWith = kind.pairedWith === undefined ? undefined : [...above, kind.pairedWith].join('.');
    return [{ path, kind: kind.name, label, control, purpose, required: kind.name.startsWith('required'), group, pairedWith }];
  });
}

function controlOf(kind: KindName): Control {
  if (kind === 'webLink') return 'link';
  if (kind === 'integer' || kind === 'requiredInteger') return 'integer';
  if (kind === 'timeInMillis' || kind === 'timestamp' || kind === 'requiredTimestamp') return 'dateTime';
  return 'text';
}

/** A new entry's draft: empty, but for a news item's date, which is now. */
export function emptyDraft(name: ContentName, now = new Date()): Draft {
  const draft = Object.fromEntries(fieldsOf(name).map((field) => [field.path, '']));
  if (name === 'news') draft.time = dateTimeInput(now);
  return draft;
}

/**
 * A stored document as the editor's inputs show it. A match stored without its kick-off shows
 * the one its texts stand for, if any: saved, it is stored and places the match.
 */
export function draftOf(name: ContentName, data: DocumentMap): Draft {
  const draft = Object.fromEntries(fieldsOf(name).map((field) => [field.path, inputText(field, valueAt(data, field.path))]));
  if (name === 'matches' && !draft.kickoff) draft.kickoff = pickedOf({ matchDate: draft.matchDate ?? '', matchTime: draft.matchTime ?? '' });
  return draft;
}

function inputText(field: EditorField, value: DocValue | undefined): string {
  if (typeof value === 'string') return value;
  // Milliseconds are a time to the editor, never a number to type.
  if (field.kind === 'timeInMillis' && typeof value === 'number') return Number.isSafeInteger(value) ? dateTimeInput(new Date(value)) : '';
  if (typeof value === 'number') return String(value);
  if (value instanceof Date) return field.control === 'kickoff' ? wallTimeOf(value) : dateTimeInput(value);
  return '';
}

function valueAt(data: DocumentMap, path: string): DocValue | undefined {
  let value: DocValue | undefined = data;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Date) return undefined;
    value = (value as DocumentMap)[key];
  }
  return value;
}

/**
 * The document to store from a draft, or what is wrong with it. A nested record left wholly
 * empty is stored as absent; one partly filled must be filled as its own fields require.
 */
export function buildDocument(name: ContentName, draft: Draft): Built {
  const problems: Record<string, Problem> = {};
  const raw: DocumentMap = {};
  const fields = fieldsOf(name);
  const emptyGroups = new Set(
    fields.filter((f) => f.group !== undefined).map((f) => groupOf(f.path)).filter((group) => fields.every((f) => groupOf(f.path) !== group || !draft[f.path]?.trim())),
  );
  for (const group of emptyGroups) raw[group] = null;
  for (const field of fields) {
    if (field.group !== undefined && emptyGroups.has(groupOf(field.path))) continue;
    const read = readInput(field, draft[field.path] ?? '');
    if (typeof read === 'string') problems[field.path] = read;
    else if (read.value === null && field.pairedWith !== undefined && (draft[field.pairedWith] ?? '').trim() !== '') problems[field.path] = 'pairAlone';
    else put(raw, field.path, read.value);
  }
  if (Object.keys(problems).length > 0) return { ok: false, problems, unreadable: false };
  try {
    // Read back as the app reads it: whatever the reader refuses is never stored.
    return { ok: true, data: CONTENT[name].read(raw).toMap() };
  } catch {
    return { ok: false, problems, unreadable: true };
  }
}

function groupOf(path: string): string {
  return path.split('.')[0]!;
}

function put(map: DocumentMap, path: string, value: DocValue): void {
  const keys = path.split('.');
  let at = map;
  for (const key of keys.slice(0, -1)) at = (at[key] ??= {}) as DocumentMap;
  at[keys.at(-1)!] = value;
}

function readInput(field: EditorField, typed: string): { value: DocValue } | Problem {
  const text = field.control === 'longText' ? typed.replace(/^\s+|\s+$/g, '') : typed.trim();
  if (text === '') return field.required ? 'required' : { value: null };
  switch (field.kind) {
    case 'integer':
    case 'requiredInteger': {
      const digits = westernDigits(text);
      if (!/^[+-]?\d+$/.test(digits)) return 'notInteger';
      const value = Number(digits);
      return Number.isSafeInteger(value) ? { value: value === 0 ? 0 : value } : 'notInteger';
    }
    case 'timeInMillis':
    case 'timestamp':
    case 'requiredTimestamp': {
      const time = field.control === 'kickoff' ? instantAt(text) : fromDateTimeInput(text);
      if (time === null) return 'notDate';
      return { value: field.kind === 'timeInMillis' ? time.getTime() : time };
    }
    case 'webLink':
      return isWebLink(text) ? { value: text } : 'notWebLink';
    default:
      return { value: text };
  }
}

/** Arabic-Indic and Persian digits as the digits 0–9: staff type with either keyboard. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String((digit.charCodeAt(0) & 0xf) % 10));
}

/** A time as a date-time input holds it, in the browser's time zone, to the minute. */
export function dateTimeInput(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(time.getFullYear()).padStart(4, '0')}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** A date-time input's value read in the browser's time zone; null for anything else. */
export function fromDateTimeInput(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? 0)) as number[];
  const time = new Date(year!, month! - 1, day, hours, minutes, seconds);
  const same = time.getFullYear() === year && time.getMonth() === month! - 1 && time.getDate() === day && time.getHours() === hours;
  return same && time.getMinutes() === minutes ? time : null;
}

/**
 * The document a draft makes for the preview: what cannot be read yet shows empty (or as 0, or
 * now, where the record needs a value), so that the entry shows as it is being written.
 */
export function previewDocument(name: ContentName, draft: Draft, now = new Date()): DocumentMap | null {
  const filled: Draft = {};
  for (const field of fieldsOf(name)) {
    const typed = draft[field.path] ?? '';
    if (typeof readInput(field, typed) !== 'string') filled[field.path] = typed;
    else if (field.control === 'integer') filled[field.path] = field.required ? '0' : '';
    else if (field.control === 'dateTime' || field.control === 'kickoff') filled[field.path] = field.required ? dateTimeInput(now) : '';
    else filled[field.path] = BLANK;
  }
  // One of a pair alone shows as neither, as it would be read.
  for (const field of fieldsOf(name)) {
    if (field.pairedWith !== undefined && filled[field.pairedWith] === '') filled[field.path] = '';
  }
  const built = buildDocument(name, filled);
  return built.ok ? blankOut(built.data) : null;
}

/** Stands in for a required text not yet typed, which the preview shows empty. */
const BLANK = '\u2800';

function blankOut(data: DocumentMap): DocumentMap {
  const out: DocumentMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === BLANK) out[key] = '';
    else if (value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date)) out[key] = blankOut(value as DocumentMap);
    else out[key] = value;
  }
  return out;
}
