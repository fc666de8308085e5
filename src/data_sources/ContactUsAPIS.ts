import type { ContactUsModel } from '../models/ContactUsModel';
import { addToCollection, type Sent } from './submissionWriter';

/** Stores a contact message in "contact". */
export class ContactUsAPIS {
  /** `id`: the document id of this send, the same on every try of it. */
  static addMessageToFirestore(record: ContactUsModel, id?: string): Promise<Sent> {
    return addToCollection('contact', record, id);
  }
}
