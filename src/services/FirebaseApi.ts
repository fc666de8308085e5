import { documentId, isNoConnection, readCollection, readDocument } from '../data_sources/cloud';
import type { DocumentMap } from '../core/document';
import { errorText, log } from '../core/log';

/** Reads the news list. Holds nothing: each call reads afresh. */
export class FirebaseApi {
  /**
   * Every news document in the delivered order; an empty list when there are none or the read is
   * refused. Fails only when no answer came (NoConnection).
   */
  async readFromFirestore(): Promise<DocumentMap[]> {
    try {
      const docs = await readCollection('news');
      if (docs.length === 0) log('No documents found in the collection.');
      return docs;
    } catch (error) {
      log(`Error reading from Firestore: ${errorText(error)}`);
      if (isNoConnection(error)) throw error;
      return [];
    }
  }

  /**
   * One news document by its id; null when there is none, as for an id that no document can
   * have (an address may carry any), which is not asked for. Fails as the read does.
   */
  readOne(id: string): Promise<DocumentMap | null> {
    return canNameDocument(id) ? readDocument('news', id) : Promise.resolve(null);
  }
}

/** The document id of a news document this reader answered. */
export function newsId(doc: DocumentMap): string {
  return documentId(doc) ?? '';
}

/** Whether a Firestore document can have this id: none is a path, a relative one or a reserved name. */
function canNameDocument(id: string): boolean {
  const reserved = id.length >= 4 && id.startsWith('__') && id.endsWith('__');
  return id !== '' && !id.includes('/') && id !== '.' && id !== '..' && !reserved;
}
