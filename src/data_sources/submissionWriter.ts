// The one way a submission is stored: its record's map form as one new document, in one
// transaction. Every writer class answers through here, so all five behave alike.
import { addDocument, type DocumentMap } from './cloud';
import { errorText, log } from '../core/log';

export interface Submission {
  toMap(): DocumentMap;
}

/** Answers true once the document is stored, false on any failure; never throws. */
export async function addToCollection(collection: string, record: Submission): Promise<boolean> {
  try {
    // The map form is taken inside the transaction, again on every attempt.
    await addDocument(collection, () => record.toMap());
    log('Technical Support added to Firestore successfully!');
    return true;
  } catch (error) {
    log(`Error adding Technical Support to Firestore: ${errorText(error)}`);
    return false;
  }
}
