import type { DocumentMap } from '../core/document';
import type { OpinionPoll } from './OpinionPoll';
import { recordList, text } from './kinds';
import { valueRecord } from './valueRecord';

const FIELDS = { polls: recordList<OpinionPoll>(), message: text, id: text };

/**
 * One poll submission, stored in "Audiance polls" or "Vistors polls". `polls` is the poll
 * screen's own list, not a copy: the screen leaves it alone until the writer has answered,
 * since the writer takes the map form inside its transaction. `id` is a UUID made by the
 * screen, a field of the document and not its identifier.
 */
export class AudiancePoll extends valueRecord('AudiancePoll', FIELDS) {
  toMap(): DocumentMap {
    return this.mapForm();
  }
}
