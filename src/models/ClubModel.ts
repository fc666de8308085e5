import type { DocumentMap } from '../core/document';
import { fileLink, readFields, requiredInteger, text, webLink } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { id: requiredInteger, image: fileLink, name: text, url: webLink };

/** One team of a match, read from the "home" or "away" map of a next-match document. */
export class ClubModel extends jsonRecord('ClubModel', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError when "id" is not an integer or a value is not of its field's kind. */
  static fromMap(map: DocumentMap): ClubModel {
    return new ClubModel(readFields('ClubModel', FIELDS, map));
  }
}
