import type { DocumentMap } from '../data_sources/cloud';
import { hashFields, readInteger, readText, sameFields, textForm, type Fields } from './fields';

/** One player of the squad. Its map form is `toJson`: it has no JSON text. */
export class PlayerModel {
  readonly playerNumber: number | null;
  readonly playerName: string | null;
  readonly playerPosition: string | null;
  readonly playerImage: string | null;

  constructor(fields: {
    playerNumber: number | null;
    playerName: string | null;
    playerPosition: string | null;
    playerImage: string | null;
  }) {
    this.playerNumber = fields.playerNumber;
    this.playerName = fields.playerName;
    this.playerPosition = fields.playerPosition;
    this.playerImage = fields.playerImage;
  }

  /** Takes a document map, not a JSON text. Throws a ConversionError when a value is not of its field's kind. */
  static fromJson(map: DocumentMap): PlayerModel {
    return new PlayerModel({
      playerNumber: readInteger(map, 'playerNumber', 'PlayerModel'),
      playerName: readText(map, 'playerName', 'PlayerModel'),
      playerPosition: readText(map, 'playerPosition', 'PlayerModel'),
      playerImage: readText(map, 'playerImage', 'PlayerModel'),
    });
  }

  toJson(): DocumentMap {
    return {
      playerNumber: this.playerNumber,
      playerName: this.playerName,
      playerPosition: this.playerPosition,
      playerImage: this.playerImage,
    };
  }

  toString(): string {
    return textForm('PlayerModel', this.fields());
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof PlayerModel && sameFields(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  private fields(): Fields {
    return [
      ['playerNumber', this.playerNumber],
      ['playerName', this.playerName],
      ['playerPosition', this.playerPosition],
      ['playerImage', this.playerImage],
    ];
  }
}
