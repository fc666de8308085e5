import { text } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { email: text, phone: text, name: text, age: text, cv: text };

/**
 * A job application, stored in "emploeey". `email` carries the national ID number (the form
 * has no e-mail field); `cv` is the CV's download URL, or "" when the upload failed.
 */
export class EmploeeyModel extends jsonRecord('EmploeeyModel', FIELDS) {}
