import type { EmploeeyModel } from '../models/EmploeeyModel';
import { addToCollection, type Sent } from './submissionWriter';

/** Stores a job application in "emploeey". */
export class EmploeeyApis {
  /** `id`: the document id of this send, the same on every try of it. */
  static addMessageToFirestore(record: EmploeeyModel, id?: string): Promise<Sent> {
    return addToCollection('emploeey', record, id);
  }
}
