// Every collection the fans' app reads, each with the record that reads a document of it and
// that record's field table. The console's editors and the rules of staff writes take each field
// and its kind from here, so that whatever staff can store, the app can read.
import type { DocumentMap } from '../core/document';
import type { ReadTable, ValuesOf } from './kinds';
import { DocumentModel } from './DocumentModel';
import { ImageModel } from './ImageModel';
import { Match } from './Match';
import { NewsItemModel } from './NewsItemModel';
import { NextMatchModel } from './NextMatchModel';
import { PlayerModel } from './PlayerModel';

/** A record of a content collection: its map form is the document to store. */
export interface ContentRecord {
  toMap(): DocumentMap;
  equals(other: unknown): boolean;
}

export interface ContentCollection<T extends ReadTable, R extends ContentRecord> {
  /** A document's fields in order, each with its kind; the app reads no other key. */
  readonly table: T;
  /** Makes the record from its field values. */
  readonly record: new (values: ValuesOf<T>) => R;
  /** Reads a document as the app does: throws a ConversionError where a value is not of its kind. */
  readonly read: (map: DocumentMap) => R;
}

/**
 * By collection name. Where two readers read one collection ("news": the carousel reads only
 * "title" and "img", and lets them be absent), the table is the stricter reader's.
 */
export const CONTENT = {
  news: collection(NewsItemModel, NewsItemModel.fromMap),
  NextMatch: collection(NextMatchModel, NextMatchModel.fromMap),
  players: collection(PlayerModel, PlayerModel.fromJson),
  matches: collection(Match, Match.fromMap),
  Images: collection(ImageModel, ImageModel.fromMap),
  documents: collection(DocumentModel, DocumentModel.fromMap),
} as const;

export type ContentName = keyof typeof CONTENT;

function collection<T extends ReadTable, R extends ContentRecord>(
  record: { readonly table: T; new (values: ValuesOf<T>): R },
  read: (map: DocumentMap) => R,
): ContentCollection<T, R> {
  return { table: record.table, record, read };
}
