import type { DocumentMap } from '../core/document';
import documents from '../core/documents.json' with { type: 'json' };
import { readFields, requiredFileLink } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { url: requiredFileLink };

/** The club's documents, each published under its fixed id of "documents". */
export type DocumentId = keyof typeof documents.folders;

export const DOCUMENT_IDS = Object.keys(documents.folders) as DocumentId[];

/**
 * One of the club's documents as published: the download URL of its current file. Staff replace
 * a file from the console; a new upload has a new URL, so the app finds it here.
 */
export class DocumentModel extends jsonRecord('DocumentModel', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError when "url" is missing or holds anything but a text. */
  static fromMap(map: DocumentMap): DocumentModel {
    return new DocumentModel(readFields('DocumentModel', FIELDS, map));
  }
}
