import type { AudiancePoll } from '../models/AudiancePoll';
import { addToCollection, type Sent } from './submissionWriter';

/** Stores an answered audience poll in "Audiance polls". */
export class AudiencePollApis {
  /** `id`: the document id of this send, the same on every try of it. */
  static addMessageToFirestore(record: AudiancePoll, id?: string): Promise<Sent> {
    return addToCollection('Audiance polls', record, id);
  }
}
