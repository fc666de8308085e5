import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, readText, sameFields, textForm, type Fields } from './fields';

/** One news item's title and picture; the reader keeps no other key of a news document. */
export class NewsModel {
  readonly title: string | null;
  readonly img: string | null;

  constructor(fields: { title: string | null; img: string | null }) {
    this.title = fields.title;
    this.img = fields.img;
  }

  /** Throws a ConversionError when a value is not of its field's kind. */
  static fromMap(map: DocumentMap): NewsModel {
    return new NewsModel({ title: readText(map, 'title', 'NewsModel'), img: readText(map, 'img', 'NewsModel') });
  }

  toMap(): DocumentMap {
    return { title: this.title, img: this.img };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return textForm('NewsModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof NewsModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['title', this.title],
      ['img', this.img],
    ];
  }
}
