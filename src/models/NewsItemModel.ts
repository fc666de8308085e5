import type { DocumentMap } from '../core/document';
import { readFields, requiredFileLink, requiredText, requiredTimestamp } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { time: requiredTimestamp, title: requiredText, category: requiredText, img: requiredFileLink, content: requiredText };

/**
 * A news document as the news list and the full item read it: its time is a timestamp, the
 * picture's address is "img" and the story is "content". Every key must be there.
 */
export class NewsItemModel extends jsonRecord('NewsItemModel', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError, naming the record "news", when a value is not of its field's kind. */
  static fromMap(map: DocumentMap): NewsItemModel {
    return new NewsItemModel(readFields('news', FIELDS, map));
  }
}

/** One news item as its card and the full item show it: its document id, and five texts; the date is year-month-day. */
export interface NewsItem {
  id: string;
  title: string;
  category: string;
  pictureUrl: string;
  content: string;
  date: string;
}
