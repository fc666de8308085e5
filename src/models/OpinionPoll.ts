import { requiredInteger, text } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { id: requiredInteger, question: text };

/**
 * One poll question, stored only inside an AudiancePoll: its number and its record text.
 * Unlike every other record's, its text form ends with ",)".
 */
export class OpinionPoll extends jsonRecord('OpinionPoll', FIELDS, ',)') {}

/** What a poll screen is opened with: an empty record list, new at each opening; its send action fills it. */
export interface PollArgs {
  polls: OpinionPoll[];
}
