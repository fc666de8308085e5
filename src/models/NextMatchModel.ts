import type { DocumentMap } from '../data_sources/cloud';
import { ClubModel } from './ClubModel';
import { ConversionError } from './ConversionError';
import { hashFields, readInteger, readMap, readText, sameFields, textForm, type Fields } from './fields';

/** The next match. Its time is stored as integer milliseconds since 1970 UTC, not as a timestamp. */
export class NextMatchModel {
  readonly id: number | null;
  readonly location: string | null;
  readonly time: Date | null;
  readonly home: ClubModel | null;
  readonly away: ClubModel | null;
  readonly url: string | null;

  constructor(fields: {
    id: number | null;
    location: string | null;
    time: Date | null;
    home: ClubModel | null;
    away: ClubModel | null;
    url: string | null;
  }) {
    this.id = fields.id;
    this.location = fields.location;
    this.time = fields.time;
    this.home = fields.home;
    this.away = fields.away;
    this.url = fields.url;
  }

  /** Throws a ConversionError when a value, or a team's value, is not of its field's kind. */
  static fromMap(map: DocumentMap): NextMatchModel {
    return new NextMatchModel({
      id: readInteger(map, 'id', 'NextMatchModel'),
      location: readText(map, 'location', 'NextMatchModel'),
      time: readTime(map),
      home: readClub(map, 'home'),
      away: readClub(map, 'away'),
      url: readText(map, 'url', 'NextMatchModel'),
    });
  }

  toMap(): DocumentMap {
    return {
      id: this.id,
      location: this.location,
      time: this.time === null ? null : Math.floor(this.time.getTime()),
      home: this.home === null ? null : this.home.toMap(),
      away: this.away === null ? null : this.away.toMap(),
      url: this.url,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return textForm('NextMatchModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof NextMatchModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['id', this.id],
      ['location', this.location],
      ['time', this.time],
      ['home', this.home],
      ['away', this.away],
      ['url', this.url],
    ];
  }
}

/** A team that fails to read fails the whole match. */
function readClub(map: DocumentMap, key: 'home' | 'away'): ClubModel | null {
  const club = readMap(map, key, 'NextMatchModel');
  return club === null ? null : ClubModel.fromMap(club);
}

function readTime(map: DocumentMap): Date | null {
  const millis = readInteger(map, 'time', 'NextMatchModel');
  if (millis === null) return null;
  const time = new Date(millis);
  if (Number.isNaN(time.getTime())) {
    throw new ConversionError(`NextMatchModel: "time" ${millis} is outside the date-time range`);
  }
  return time;
}
