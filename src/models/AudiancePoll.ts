import type { DocumentMap } from '../core/document';
import type { OpinionPoll } from './OpinionPoll';
import { recordList, text, type ValuesOf } from './kinds';
import { valueRecord } from './valueRecord';

const FIELDS = { polls: recordList<OpinionPoll>(), message: text, id: text };

/** What the visitor chose and typed, stored after the three fields. */
export interface PollAnswers {
  /** One entry per question record, in the same order: the chosen label, or null. */
  answers: readonly (string | null)[];
  /** The free text, or the empty text. */
  suggestion: string;
}

/**
 * One poll submission, stored in "Audiance polls" or "Vistors polls". `polls` is the poll
 * screen's own list, not a copy: the screen leaves it alone until the writer has answered,
 * since the writer takes the map form inside its transaction. `id` is a UUID made by the
 * screen, a field of the document and not its identifier.
 *
 * The answers, when given, ride along outside the field table: they add "answers" and
 * "suggestion" to the map form, while the text form, equality and hash stay those of the
 * three fields.
 */
export class AudiancePoll extends valueRecord('AudiancePoll', FIELDS) {
  readonly answered: PollAnswers | null;

  constructor(values: ValuesOf<typeof FIELDS>, answered: PollAnswers | null = null) {
    super(values);
    this.answered = answered;
  }

  toMap(): DocumentMap {
    const map = this.mapForm();
    if (!this.answered) return map;
    return { ...map, answers: [...this.answered.answers], suggestion: this.answered.suggestion };
  }
}
