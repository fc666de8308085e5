import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../ensure.mjs';
import { contentText } from './content.mjs';
import { fileUrl, toFields } from '../../server/seed.mjs';
import { loadConfig } from '../../src/core/config';
import { configuredUrl } from '../../src/data_sources/getDocumentUrl';
import { DOCUMENT_IDS, type DocumentId } from '../../src/models/DocumentModel';
import { newsId, rankedId, rankOf, ranksFor } from '../../src/staff/publish/order';

type Seeded = { id: string; data: Record<string, unknown> };
const content = JSON.parse(await contentText()) as { files: { path: string }[]; collections: Record<string, Seeded[]> };
const ids = (collection: string) => content.collections[collection]!.map(({ id }) => id);
const tailOf = (id: string) => id.slice(id.indexOf('-') + 1);

// The seeder reads demo/content.json alone: an edit to the demo data shows only after `npm run assets`.
it('demo/content.json is what the demo data and files make', async () => {
  expect(await contentText()).toBe(await readFile(path.join(ROOT, 'demo', 'content.json'), 'utf8'));
});

// The app shows each list in id order, and the console places new entries by the same ids.
describe('the seeded ids', () => {
  it.each(['news', 'players', 'matches'])('of %s sort in the order the demo lists them', (collection) => {
    expect([...ids(collection)].sort()).toEqual(ids(collection));
    expect(new Set(ids(collection)).size).toBe(ids(collection).length);
  });

  it('of news are the console’s, from each item’s time', () => {
    for (const { id, data } of content.collections.news!) {
      expect(newsId(new Date((data.time as { $timestamp: string }).$timestamp), tailOf(id))).toBe(id);
    }
  });

  it.each(['players', 'matches'])('of %s are the console’s ranks, ascending', (collection) => {
    const listed = ids(collection);
    const ranks = ranksFor(listed.length);
    listed.forEach((id, i) => expect(rankedId(ranks[i]!, tailOf(id))).toBe(id));
    const ranked = listed.map(rankOf);
    expect(ranked).not.toContain(null);
    expect(ranked.slice(1).every((rank, i) => rank! > ranked[i]!)).toBe(true);
  });
});

it('publishes each of the club’s documents at the address the demo’s build names', () => {
  const host = '127.0.0.1:9199';
  const urls = new Map(content.files.map((file) => [file.path, fileUrl(host, file.path)]));
  const config = loadConfig({ VITE_STORAGE_EMULATOR_HOST: host });
  expect(ids('documents')).toEqual(DOCUMENT_IDS);
  for (const { id, data } of content.collections.documents!) {
    expect(toFields(data, urls)).toEqual({ url: { stringValue: configuredUrl(config, id as DocumentId) } });
  }
});
