import { beforeAll, expect, it } from 'vitest';
import { getDocumentUrl } from './getDocumentUrl';
import { initCloud } from './cloud';
import { loadConfig } from '../core/config';
import { linesOf } from '../core/log';
import { freePort } from '../../server/backend.mjs';

const config = loadConfig({});

// A port nothing listens on: the backend is stopped.
beforeAll(async () => {
  const port = await freePort();
  initCloud({ ...config, emulators: { ...config.emulators!, firestore: `127.0.0.1:${port}` } });
});

it('answers the build’s address and logs the error when the backend cannot be reached', async () => {
  await expect(getDocumentUrl('strategicPlan')).resolves.toBe(config.strategicPlanUrl);
  expect(linesOf('developer')).toHaveLength(1);
  expect(linesOf('developer')[0]).toMatch(/^Error getting document "strategicPlan": \S/);
});
