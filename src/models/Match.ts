import type { DocumentMap } from '../core/document';
import { ConversionError } from './ConversionError';
import { integer, readFields, requiredFileLink, requiredText } from './kinds';
import { addedLater, checkPairs, pairedWith, timestamp } from './laterKinds';
import { jsonRecord } from './valueRecord';

const FIELDS = {
  team1: requiredText,
  team2: requiredText,
  team1Image: requiredFileLink,
  team2Image: requiredFileLink,
  stadium: requiredText,
  // Matches stored before the kick-off and the scores have none of them.
  kickoff: addedLater(timestamp),
  matchDate: requiredText,
  matchTime: requiredText,
  matchDay: requiredText,
  team1Score: addedLater(pairedWith(integer, 'team2Score')),
  team2Score: addedLater(pairedWith(integer, 'team1Score')),
};

/** The document keys every match has, in field order; each holds a text. */
export const MATCH_KEYS = (Object.keys(FIELDS) as (keyof typeof FIELDS)[]).filter((key) => FIELDS[key].name.startsWith('required'));

/**
 * One entry of the match schedule. Date, time and weekday are the texts the schedule shows as
 * they are: nothing parses or sorts them. The kick-off, where stored, is the instant the console
 * wrote them from; a played match has both teams' scores.
 */
export class Match extends jsonRecord('Match', FIELDS) {
  static readonly table = FIELDS;

  /**
   * Throws a ConversionError when one of the texts is missing, a value is not of its kind, or a
   * score is there without the other.
   */
  static fromMap(map: DocumentMap): Match {
    // A missing key is named as missing, apart from one that holds nothing.
    const missing = MATCH_KEYS.find((key) => !Object.hasOwn(map, key));
    if (missing !== undefined) throw new ConversionError(`Match: "${missing}" is missing`);
    return new Match(checkPairs('Match', FIELDS, readFields('Match', FIELDS, map)));
  }

  /** Both scores, team 1's first, of a played match; null for one not played. */
  get result(): readonly [number, number] | null {
    return this.team1Score === null || this.team2Score === null ? null : [this.team1Score, this.team2Score];
  }
}
