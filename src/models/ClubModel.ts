import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, readRequiredInteger, readText, sameFields, textForm, type Fields } from './fields';

/** One team of a match, read from the "home" or "away" map of a next-match document. */
export class ClubModel {
  readonly id: number;
  readonly image: string | null;
  readonly name: string | null;
  readonly url: string | null;

  constructor(fields: { id: number; image: string | null; name: string | null; url: string | null }) {
    this.id = fields.id;
    this.image = fields.image;
    this.name = fields.name;
    this.url = fields.url;
  }

  /** Throws a ConversionError when "id" is not an integer or a value is not of its field's kind. */
  static fromMap(map: DocumentMap): ClubModel {
    return new ClubModel({
      id: readRequiredInteger(map, 'id', 'ClubModel'),
      image: readText(map, 'image', 'ClubModel'),
      name: readText(map, 'name', 'ClubModel'),
      url: readText(map, 'url', 'ClubModel'),
    });
  }

  toMap(): DocumentMap {
    return { id: this.id, image: this.image, name: this.name, url: this.url };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return textForm('ClubModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ClubModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['id', this.id],
      ['image', this.image],
      ['name', this.name],
      ['url', this.url],
    ];
  }
}
