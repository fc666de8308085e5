import type { DocumentMap } from '../core/document';
import { newsDateText } from '../models/dateTexts';
import { NewsItemModel, type NewsItem } from '../models/NewsItemModel';

/**
 * A news card from a news document and its id: the five texts. Throws a ConversionError when "time"
 * is not a timestamp or another field is missing or not a text, so that only that card fails.
 */
export function newsItemOf(id: string, data: DocumentMap): NewsItem {
  const news = NewsItemModel.fromMap(data);
  return { id, title: news.title, category: news.category, pictureUrl: news.img, content: news.content, date: newsDateText(news.time) };
}
