// The one way a submission is stored: its record's map form as one new document, with the
// backend's time as "createdAt". Every writer class answers through here, so all five behave alike.
import type { DocumentMap } from './cloud';
import { createDocument, newDocumentId } from './createDocument';
import { errorText, log } from '../core/log';

export interface Submission {
  toMap(): DocumentMap;
}

/**
 * Answers true once the document is stored, false on any failure; never throws. A send that is
 * tried again passes the same `id`: its document is then stored once, however often it is tried.
 */
export async function addToCollection(collection: string, record: Submission, id = newDocumentId()): Promise<boolean> {
  try {
    await createDocument(collection, id, record.toMap());
    log('Technical Support added to Firestore successfully!');
    return true;
  } catch (error) {
    log(`Error adding Technical Support to Firestore: ${errorText(error)}`);
    return false;
  }
}
