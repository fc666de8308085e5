import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, sameFields, textForm, type Fields } from './fields';

/** A report or complaint, stored in "suggest". An absent text is stored as null. */
export class SuggestModel {
  readonly name: string | null;
  readonly subject: string | null;
  readonly TypeOfRequest: string | null;
  readonly message: string | null;

  constructor(fields: {
    name: string | null;
    subject: string | null;
    TypeOfRequest: string | null;
    message: string | null;
  }) {
    this.name = fields.name;
    this.subject = fields.subject;
    this.TypeOfRequest = fields.TypeOfRequest;
    this.message = fields.message;
  }

  toMap(): DocumentMap {
    return { name: this.name, subject: this.subject, TypeOfRequest: this.TypeOfRequest, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return textForm('SuggestModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof SuggestModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['name', this.name],
      ['subject', this.subject],
      ['TypeOfRequest', this.TypeOfRequest],
      ['message', this.message],
    ];
  }
}
