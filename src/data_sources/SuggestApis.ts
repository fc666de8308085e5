import type { SuggestModel } from '../models/SuggestModel';
import { addToCollection, type Sent } from './submissionWriter';

/** Stores a report or complaint in "suggest". */
export class SuggestApis {
  /** `id`: the document id of this send, the same on every try of it. */
  static addMessageToFirestore(record: SuggestModel, id?: string): Promise<Sent> {
    return addToCollection('suggest', record, id);
  }
}
