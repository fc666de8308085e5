import { isNoConnection, readCollection } from './cloud';
import type { DocValue, DocumentMap } from '../core/document';
import { NewsModel } from '../models/NewsModel';
import { dateText } from '../models/fields';
import { errorText, log, print } from '../core/log';

/**
 * The news records for the header carousel, in the delivered order. Answers nothing when the
 * read is refused, a value has the wrong kind or there are no documents; fails only when no
 * answer came (NoConnection), which the screen offers to try again.
 */
export async function getNews(): Promise<NewsModel[] | null> {
  try {
    const docs = await readCollection('news');
    const records: NewsModel[] = [];
    for (const data of docs) {
      // The first document's data, once per document: the console trace reads this way.
      print(mapText(docs[0]!));
      records.push(NewsModel.fromMap(data));
    }
    const first = records[0];
    if (first === undefined) throw new Error('No news documents');
    print(first.toString());
    return records;
  } catch (error) {
    log(`Error getting data: ${errorText(error)}`);
    if (isNoConnection(error)) throw error;
    return null;
  }
}

/** A document map as the console shows it: {key: value, key: value}. */
export function mapText(map: DocumentMap): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

function valueText(value: DocValue): string {
  if (value === null) return 'null';
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return mapText(value as DocumentMap);
  }
  return String(value);
}
