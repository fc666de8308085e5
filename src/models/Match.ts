import { OtherValue, type DocumentMap } from '../core/document';
import { ConversionError } from './ConversionError';

/** The document keys of a match, in field order; each holds a text. */
export const MATCH_KEYS = ['team1', 'team2', 'team1Image', 'team2Image', 'stadium', 'matchDate', 'matchTime', 'matchDay'] as const;

type MatchKey = (typeof MATCH_KEYS)[number];

/**
 * One entry of the match schedule. Date, time and weekday are free texts the club writes as
 * they are to be shown: nothing parses or sorts them.
 */
export class Match {
  readonly team1: string;
  readonly team2: string;
  readonly team1Image: string;
  readonly team2Image: string;
  readonly stadium: string;
  readonly matchDate: string;
  readonly matchTime: string;
  readonly matchDay: string;

  constructor(fields: Readonly<Record<MatchKey, string>>) {
    this.team1 = fields.team1;
    this.team2 = fields.team2;
    this.team1Image = fields.team1Image;
    this.team2Image = fields.team2Image;
    this.stadium = fields.stadium;
    this.matchDate = fields.matchDate;
    this.matchTime = fields.matchTime;
    this.matchDay = fields.matchDay;
  }

  /** Throws a ConversionError when one of the keys is missing or holds anything but a text. */
  static fromMap(map: DocumentMap): Match {
    const fields = Object.fromEntries(MATCH_KEYS.map((key) => [key, requiredText(map, key)]));
    return new Match(fields as Record<MatchKey, string>);
  }
}

function requiredText(map: DocumentMap, key: MatchKey): string {
  if (!Object.hasOwn(map, key)) throw new ConversionError(`Match: "${key}" is missing`);
  const value = map[key];
  if (typeof value !== 'string') throw new ConversionError(`Match: "${key}" must be a text, found ${kindOf(value)}`);
  return value;
}

function kindOf(value: DocumentMap[string] | undefined): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${value}`;
  if (value instanceof Date) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  return value instanceof OtherValue ? 'a value of another kind' : 'a map';
}
