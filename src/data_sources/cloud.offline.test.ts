import { beforeAll, describe, expect, it } from 'vitest';
import { NoConnection, initCloud, readCollection, readDocument, queryEqual } from './cloud';
import { createDocument, newDocumentId } from './createDocument';
import { loadConfig } from '../core/config';
import { freePort } from '../../server/backend.mjs';

// A port nothing listens on: the backend is stopped.
beforeAll(async () => {
  const port = await freePort();
  // A send tries again until its time is up: here a short one.
  initCloud(
    loadConfig({ VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_STORAGE_EMULATOR_HOST: `127.0.0.1:${port}`, VITE_WRITE_TIMEOUT_MS: '2000' }),
  );
});

describe('with the backend unreachable', () => {
  it.each([
    ['a read', () => readCollection('news')],
    ['a query', () => queryEqual('Images', 'image_type', 'image_career')],
    ['a create', () => createDocument('contact', newDocumentId(), { name: 'x' })],
  ])('%s fails within a few seconds', async (_, operation) => {
    const started = Date.now();
    await expect(operation()).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  // The screens offer to read again only for these.
  it.each([
    ['a collection', () => readCollection('news')],
    ['a document', () => readDocument('documents', 'orgChart')],
  ])('reading %s fails as a missing connection', async (_, read) => {
    await expect(read()).rejects.toBeInstanceOf(NoConnection);
  });
});
