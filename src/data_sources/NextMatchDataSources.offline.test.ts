import { beforeAll, expect, it } from 'vitest';
import { NextMatchDataSources } from './NextMatchDataSources';
import { NoConnection, initCloud } from './cloud';
import { loadConfig } from '../core/config';
import { linesOf } from '../core/log';
import { freePort } from '../../server/backend.mjs';

// A port nothing listens on: the backend is stopped.
beforeAll(async () => {
  const port = await freePort();
  initCloud(loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_STORAGE_EMULATOR_HOST: `127.0.0.1:${port}` }));
});

it('fails with NoConnection and logs the error when the backend cannot be reached', async () => {
  await expect(new NextMatchDataSources().getNextMatch()).rejects.toBeInstanceOf(NoConnection);
  expect(linesOf('developer')).toHaveLength(1);
  expect(linesOf('developer')[0]).toMatch(/^Error getting data: \S/);
});
