import type { DocumentMap } from '../core/document';
import { ClubModel } from './ClubModel';
import { integer, nested, readFields, text, timeInMillis, webLink } from './kinds';
import { jsonRecord } from './valueRecord';

const club = nested(ClubModel);
const FIELDS = {
  id: integer,
  location: text,
  time: timeInMillis,
  home: club,
  away: club,
  url: webLink,
  // The schedule's match it was made from, by document id; the fans' card does without it.
  fromMatch: text,
};

/**
 * The next match. Its time is stored as integer milliseconds since 1970 UTC, not as a timestamp.
 * Made from a schedule entry, it names that entry.
 */
export class NextMatchModel extends jsonRecord('NextMatchModel', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError when a value, or a team's value, is not of its field's kind. */
  static fromMap(map: DocumentMap): NextMatchModel {
    return new NextMatchModel(readFields('NextMatchModel', FIELDS, map));
  }
}
