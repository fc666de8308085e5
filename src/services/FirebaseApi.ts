import { readCollection } from '../data_sources/cloud';
import type { DocumentMap } from '../core/document';
import { errorText, log } from '../core/log';

/** Reads the news list. Holds nothing: each call reads afresh. */
export class FirebaseApi {
  /** Every news document in the delivered order; an empty list when there are none or the read fails. */
  async readFromFirestore(): Promise<DocumentMap[]> {
    try {
      const docs = await readCollection('news');
      if (docs.length === 0) log('No documents found in the collection.');
      return docs;
    } catch (error) {
      log(`Error reading from Firestore: ${errorText(error)}`);
      return [];
    }
  }
}
