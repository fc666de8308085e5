import type { AudiancePoll } from '../models/AudiancePoll';
import { addToCollection } from './submissionWriter';

/** Stores an answered visitors poll in "Vistors polls". */
export class VistorsPollApis {
  static addMessageToFirestore(record: AudiancePoll): Promise<boolean> {
    return addToCollection('Vistors polls', record);
  }
}
