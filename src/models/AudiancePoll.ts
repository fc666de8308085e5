import type { DocumentMap } from '../data_sources/cloud';
import type { OpinionPoll } from './OpinionPoll';
import { hashFields, sameFields, textForm, type Fields } from './fields';

/**
 * One poll submission, stored in "Audiance polls" or "Vistors polls". `polls` is the poll
 * screen's own list, not a copy: the screen leaves it alone until the writer has answered,
 * since the writer takes the map form inside its transaction. `id` is a UUID made by the
 * screen, a field of the document and not its identifier.
 */
export class AudiancePoll {
  readonly polls: OpinionPoll[];
  readonly message: string | null;
  readonly id: string | null;

  constructor(fields: { polls: OpinionPoll[]; message: string | null; id: string | null }) {
    this.polls = fields.polls;
    this.message = fields.message;
    this.id = fields.id;
  }

  toMap(): DocumentMap {
    return { polls: this.polls.map((poll) => poll.toMap()), message: this.message, id: this.id };
  }

  toString(): string {
    return textForm('AudiancePoll', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof AudiancePoll && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['polls', this.polls],
      ['message', this.message],
      ['id', this.id],
    ];
  }
}
