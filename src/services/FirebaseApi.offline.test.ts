import { beforeAll, describe, expect, it } from 'vitest';
import { FirebaseApi } from './FirebaseApi';
import { getNews } from '../data_sources/getNews';
import { NoConnection, initCloud } from '../data_sources/cloud';
import { clearLines, linesOf } from '../core/log';
import { loadConfig } from '../core/config';
import { freePort } from '../../server/backend.mjs';

// A port nothing listens on: the backend is stopped.
beforeAll(async () => {
  const port = await freePort();
  initCloud(loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_STORAGE_EMULATOR_HOST: `127.0.0.1:${port}` }));
});

describe('the news readers with the backend unreachable', () => {
  // The screen tells a missing connection from an empty list, and offers to try again.
  it.each<[string, () => Promise<unknown>, string]>([
    ['readFromFirestore', () => new FirebaseApi().readFromFirestore(), 'Error reading from Firestore: '],
    ['getNews', getNews, 'Error getting data: '],
  ])('%s fails with NoConnection and writes one log line', async (_, read, prefix) => {
    clearLines();
    await expect(read()).rejects.toBeInstanceOf(NoConnection);
    expect(linesOf('developer')).toHaveLength(1);
    expect(linesOf('developer')[0]!.startsWith(prefix)).toBe(true);
    expect(linesOf('console')).toEqual([]);
  });
});
