import { describe, expect, it } from 'vitest';
import { PlayerModel } from './PlayerModel';
import { ConversionError } from './ConversionError';
import type { DocumentMap } from '../core/document';

const KEYS = ['playerNumber', 'playerName', 'playerPosition', 'playerImage'];

describe('PlayerModel', () => {
  it.each<[string, DocumentMap, (number | string | null)[]]>([
    ['a full document', { playerNumber: 10, playerName: 'سالم', playerPosition: 'وسط', playerImage: 'p.png' }, [10, 'سالم', 'وسط', 'p.png']],
    ['extra keys and nulls', { playerNumber: null, playerName: 'سالم', age: 30 }, [null, 'سالم', null, null]],
    // 7.0 in a map is the number 7; a stored 7.0 arrives marked instead, and fails (kinds.test.ts).
    ['a whole number stored as a float', { playerNumber: 7.0 }, [7, null, null, null]],
  ])('reads %s', (_, map, values) => {
    const player = PlayerModel.fromJson(map);
    expect([player.playerNumber, player.playerName, player.playerPosition, player.playerImage]).toEqual(values);
  });

  it.each<[string, DocumentMap]>([
    ['a number as text', { playerNumber: '7' }],
    ['a fractional number', { playerNumber: 7.5 }],
    ['a name as a number', { playerName: 7 }],
    ['a picture as a map', { playerImage: { url: 'p.png' } }],
  ])('fails on %s', (_, map) => {
    expect(() => PlayerModel.fromJson(map)).toThrow(ConversionError);
  });

  it('gives a map form with exactly its four keys, in order', () => {
    const player = new PlayerModel({ playerNumber: 1, playerName: null, playerPosition: 'حارس', playerImage: null });
    expect(Object.keys(player.toJson())).toEqual(KEYS);
    expect(player.toJson()).toEqual({ playerNumber: 1, playerName: null, playerPosition: 'حارس', playerImage: null });
    expect(String(player)).toBe('PlayerModel(playerNumber: 1, playerName: null, playerPosition: حارس, playerImage: null)');
  });

  it('is equal to the record read back from its map form', () => {
    const player = new PlayerModel({ playerNumber: 4, playerName: 'A', playerPosition: 'B', playerImage: 'C' });
    const again = PlayerModel.fromJson(player.toJson());
    expect(again.equals(player)).toBe(true);
    expect(again.hashCode()).toBe(player.hashCode());
    expect(again.equals(new PlayerModel({ playerNumber: 5, playerName: 'A', playerPosition: 'B', playerImage: 'C' }))).toBe(false);
  });
});
