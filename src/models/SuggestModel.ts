import { text } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = { name: text, subject: text, TypeOfRequest: text, message: text };

/** A report or complaint, stored in "suggest". An absent text is stored as null. */
export class SuggestModel extends jsonRecord('SuggestModel', FIELDS) {}
