import type { DocumentMap } from '../core/document';
import type { NewsItem } from '../components/navigation/screens';
import { ConversionError } from '../models/ConversionError';

/**
 * The five texts of a news card from a news document. Throws a ConversionError when "time"
 * is not a timestamp or another field is missing or not a text, so that only that card fails.
 */
export function newsItemOf(data: DocumentMap): NewsItem {
  const time = data.time;
  if (!(time instanceof Date)) throw new ConversionError('news: "time" must be a timestamp');
  return {
    title: text(data, 'title'),
    category: text(data, 'category'),
    pictureUrl: text(data, 'img'),
    content: text(data, 'content'),
    date: newsDateText(time),
  };
}

/** Year-month-day in local time, without leading zeros: 2025-3-5. */
export function newsDateText(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

function text(data: DocumentMap, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new ConversionError(`news: "${key}" must be a text`);
  return value;
}
