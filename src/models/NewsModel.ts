import type { DocumentMap } from '../core/document';
import { readFields, text } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { title: text, img: text };

/** One news item's title and picture; the reader keeps no other key of a news document. */
export class NewsModel extends jsonRecord('NewsModel', FIELDS) {
  /** Throws a ConversionError when a value is not of its field's kind. */
  static fromMap(map: DocumentMap): NewsModel {
    return new NewsModel(readFields('NewsModel', FIELDS, map));
  }
}
