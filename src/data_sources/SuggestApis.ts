import type { SuggestModel } from '../models/SuggestModel';
import { addToCollection } from './submissionWriter';

/** Stores a report or complaint in "suggest". */
export class SuggestApis {
  static addMessageToFirestore(record: SuggestModel): Promise<boolean> {
    return addToCollection('suggest', record);
  }
}
