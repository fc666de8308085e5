import type { DocumentMap } from '../core/document';
import { fileLink, integer, readFields, text } from './kinds';
import { valueRecord } from './valueRecord';

const FIELDS = { playerNumber: integer, playerName: text, playerPosition: text, playerImage: fileLink };

/** One player of the squad. Its map form is `toJson`: it has no JSON text. */
export class PlayerModel extends valueRecord('PlayerModel', FIELDS) {
  static readonly table = FIELDS;

  /** Takes a document map, not a JSON text. Throws a ConversionError when a value is not of its field's kind. */
  static fromJson(map: DocumentMap): PlayerModel {
    return new PlayerModel(readFields('PlayerModel', FIELDS, map));
  }

  toJson(): DocumentMap {
    return this.mapForm();
  }

  /** The same map form, under the name every content record gives it. */
  toMap(): DocumentMap {
    return this.mapForm();
  }
}
