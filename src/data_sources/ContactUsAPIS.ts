import type { ContactUsModel } from '../models/ContactUsModel';
import { addToCollection } from './submissionWriter';

/** Stores a contact message in "contact". */
export class ContactUsAPIS {
  static addMessageToFirestore(record: ContactUsModel): Promise<boolean> {
    return addToCollection('contact', record);
  }
}
