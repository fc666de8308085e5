import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, sameFields, textForm, type Fields } from './fields';

/**
 * A job application, stored in "emploeey". `email` carries the national ID number (the form
 * has no e-mail field); `cv` is the CV's download URL, or "" when the upload failed.
 */
export class EmploeeyModel {
  readonly email: string | null;
  readonly phone: string | null;
  readonly name: string | null;
  readonly age: string | null;
  readonly cv: string | null;

  constructor(fields: {
    email: string | null;
    phone: string | null;
    name: string | null;
    age: string | null;
    cv: string | null;
  }) {
    this.email = fields.email;
    this.phone = fields.phone;
    this.name = fields.name;
    this.age = fields.age;
    this.cv = fields.cv;
  }

  toMap(): DocumentMap {
    return { email: this.email, phone: this.phone, name: this.name, age: this.age, cv: this.cv };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return textForm('EmploeeyModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof EmploeeyModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['email', this.email],
      ['phone', this.phone],
      ['name', this.name],
      ['age', this.age],
      ['cv', this.cv],
    ];
  }
}
