import type { AudiancePoll } from '../models/AudiancePoll';
import { addToCollection } from './submissionWriter';

/** Stores an answered audience poll in "Audiance polls". */
export class AudiencePollApis {
  static addMessageToFirestore(record: AudiancePoll): Promise<boolean> {
    return addToCollection('Audiance polls', record);
  }
}
