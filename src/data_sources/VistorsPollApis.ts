import type { AudiancePoll } from '../models/AudiancePoll';
import { addToCollection, type Sent } from './submissionWriter';

/** Stores an answered visitors poll in "Vistors polls". */
export class VistorsPollApis {
  /** `id`: the document id of this send, the same on every try of it. */
  static addMessageToFirestore(record: AudiancePoll, id?: string): Promise<Sent> {
    return addToCollection('Vistors polls', record, id);
  }
}
