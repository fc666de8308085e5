import { text } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { email: text, phone: text, message: text, name: text };

/** A contact message, stored in "contact". An absent text is stored as null. */
export class ContactUsModel extends jsonRecord('ContactUsModel', FIELDS) {}
