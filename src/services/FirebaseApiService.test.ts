import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseApiService } from './FirebaseApiService';
import { clearLines, linesOf } from '../core/log';
import { initTestCloud, clearFirestore, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';

const put = (id: string, data: Record<string, unknown>) => writeDocument(firestoreHost(), 'players', id, toFields(data));

beforeAll(() => {
  initTestCloud();
});
beforeEach(async () => {
  await clearFirestore();
  clearLines();
});

describe('FirebaseApiService.getAllPlayers against the emulator', () => {
  it('answers every player in the delivered order, unsorted, and logs the list', async () => {
    await put('a', { playerNumber: 9, playerName: 'سلطان', playerPosition: 'مهاجم', playerImage: 'p9.png' });
    await put('b', { playerName: 'خالد', other: 1 });
    await put('c', { playerNumber: 1, playerName: 'محمد', playerPosition: null });
    const players = await new FirebaseApiService().getAllPlayers();
    expect(players.map((p) => p.playerName)).toEqual(['سلطان', 'خالد', 'محمد']);
    expect(linesOf('developer')).toEqual([
      '[PlayerModel(playerNumber: 9, playerName: سلطان, playerPosition: مهاجم, playerImage: p9.png), ' +
        'PlayerModel(playerNumber: null, playerName: خالد, playerPosition: null, playerImage: null), ' +
        'PlayerModel(playerNumber: 1, playerName: محمد, playerPosition: null, playerImage: null)]',
    ]);
  });

  it('answers an empty list for an empty collection and logs "[]"', async () => {
    await expect(new FirebaseApiService().getAllPlayers()).resolves.toEqual([]);
    expect(linesOf('developer')).toEqual(['[]']);
  });

  it('fails, writing no line, when one player has a number stored as text', async () => {
    await put('a', { playerNumber: 9, playerName: 'سلطان' });
    await put('b', { playerNumber: '10', playerName: 'ياسر' });
    await expect(new FirebaseApiService().getAllPlayers()).rejects.toThrow(/playerNumber/);
    expect(linesOf('developer')).toEqual([]);
  });
});
