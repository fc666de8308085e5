import type { ContactUsModel } from '../models/ContactUsModel';
import { addToCollection } from './submissionWriter';

/** Stores a contact message in "contact". */
export class ContactUsAPIS {
  /** `id`: the document id of this send, the same on every try of it. */
  static addMessageToFirestore(record: ContactUsModel, id?: string): Promise<boolean> {
    return addToCollection('contact', record, id);
  }
}
