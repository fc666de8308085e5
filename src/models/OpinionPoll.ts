import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, sameFields, textForm, type Fields } from './fields';

/** One poll question, stored only inside an AudiancePoll: its number and its record text. */
export class OpinionPoll {
  readonly id: number;
  readonly question: string | null;

  constructor(fields: { id: number; question: string | null }) {
    this.id = fields.id;
    this.question = fields.question;
  }

  toMap(): DocumentMap {
    return { id: this.id, question: this.question };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Unlike every other record's, this text form ends with ",)". */
  toString(): string {
    return textForm('OpinionPoll', this.fields(), ',)');
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof OpinionPoll && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['id', this.id],
      ['question', this.question],
    ];
  }
}
