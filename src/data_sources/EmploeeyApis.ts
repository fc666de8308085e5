import type { EmploeeyModel } from '../models/EmploeeyModel';
import { addToCollection } from './submissionWriter';

/** Stores a job application in "emploeey". */
export class EmploeeyApis {
  static addMessageToFirestore(record: EmploeeyModel): Promise<boolean> {
    return addToCollection('emploeey', record);
  }
}
