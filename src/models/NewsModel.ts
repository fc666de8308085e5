import type { DocumentMap } from '../core/document';
import { readFields, text } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { title: text, img: text };

/**
 * One news item's title and picture, for the header carousel; the reader keeps no other key of
 * a news document. The full item (NewsItemModel) is stricter on these two keys.
 */
export class NewsModel extends jsonRecord('NewsModel', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError when a value is not of its field's kind. */
  static fromMap(map: DocumentMap): NewsModel {
    return new NewsModel(readFields('NewsModel', FIELDS, map));
  }
}
