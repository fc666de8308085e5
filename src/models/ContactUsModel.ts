import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, sameFields, textForm, type Fields } from './fields';

/** A contact message, stored in "contact". An absent text is stored as null. */
export class ContactUsModel {
  readonly email: string | null;
  readonly phone: string | null;
  readonly message: string | null;
  readonly name: string | null;

  constructor(fields: { email: string | null; phone: string | null; message: string | null; name: string | null }) {
    this.email = fields.email;
    this.phone = fields.phone;
    this.message = fields.message;
    this.name = fields.name;
  }

  toMap(): DocumentMap {
    return { email: this.email, phone: this.phone, message: this.message, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return textForm('ContactUsModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ContactUsModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['email', this.email],
      ['phone', this.phone],
      ['message', this.message],
      ['name', this.name],
    ];
  }
}
