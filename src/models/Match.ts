import type { DocumentMap } from '../core/document';
import { ConversionError } from './ConversionError';
import { readFields, requiredFileLink, requiredText } from './kinds';
import { jsonRecord } from './valueRecord';

const FIELDS = {
  team1: requiredText,
  team2: requiredText,
  team1Image: requiredFileLink,
  team2Image: requiredFileLink,
  stadium: requiredText,
  matchDate: requiredText,
  matchTime: requiredText,
  matchDay: requiredText,
};

/** The document keys of a match, in field order; each holds a text. */
export const MATCH_KEYS = Object.keys(FIELDS) as readonly (keyof typeof FIELDS)[];

/**
 * One entry of the match schedule. Date, time and weekday are free texts the club writes as
 * they are to be shown: nothing parses or sorts them.
 */
export class Match extends jsonRecord('Match', FIELDS) {
  static readonly table = FIELDS;

  /** Throws a ConversionError when one of the keys is missing or holds anything but a text. */
  static fromMap(map: DocumentMap): Match {
    // A missing key is named as missing, apart from one that holds nothing.
    const missing = MATCH_KEYS.find((key) => !Object.hasOwn(map, key));
    if (missing !== undefined) throw new ConversionError(`Match: "${missing}" is missing`);
    return new Match(readFields('Match', FIELDS, map));
  }
}
