// The one way a submission is stored: its record's map form as one new document, with the
// backend's time as "createdAt". Every writer class answers through here, so all five behave alike.
import type { DocumentMap } from './cloud';
import { createDocument, newDocumentId, PastRate } from './createDocument';
import { errorText, log } from '../core/log';

/** Stored, or not; a send past the account's rate names the message that says so. */
export type Sent = boolean | { failed: 'sendTooSoon' | 'sendTooMany' };

export interface Submission {
  toMap(): DocumentMap;
}

/**
 * Answers true once the document is stored, false on any failure, the message of the rate on a
 * send past it; never throws. A send that is tried again passes the same `id`: its document is
 * then stored once, however often it is tried.
 */
export async function addToCollection(collection: string, record: Submission, id = newDocumentId()): Promise<Sent> {
  try {
    await createDocument(collection, id, record.toMap());
    log('Technical Support added to Firestore successfully!');
    return true;
  } catch (error) {
    log(`Error adding Technical Support to Firestore: ${errorText(error)}`);
    if (error instanceof PastRate) return { failed: error.kind === 'pause' ? 'sendTooSoon' : 'sendTooMany' };
    return false;
  }
}
