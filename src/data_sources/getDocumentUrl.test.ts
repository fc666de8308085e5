import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configuredUrl, getDocumentUrl, getDocumentUrlAhead } from './getDocumentUrl';
import { clearLines, linesOf } from '../core/log';
import { DOCUMENT_IDS } from '../models/DocumentModel';
import { clearFirestore, firestoreHost, initTestCloud, testConfig } from '../../test/cloud';
import { toFields, writeDocument } from '../../server/seed.mjs';

const publish = (id: string, data: Record<string, unknown>) => writeDocument(firestoreHost(), 'documents', id, toFields(data));
const PUBLISHED = 'https://firebasestorage.googleapis.com/v0/b/farnex/o/content%2Fdocuments%2Fpdf%2Fnew.pdf?alt=media&token=t';

beforeAll(() => {
  initTestCloud();
});
beforeEach(async () => {
  await clearFirestore();
  clearLines();
});

describe.each(DOCUMENT_IDS)('getDocumentUrl("%s") against the emulator', (id) => {
  it('answers the address published under its id', async () => {
    await publish(id, { url: PUBLISHED });
    await publish('other', { url: 'https://example.com/other.pdf' });
    await expect(getDocumentUrl(id)).resolves.toBe(PUBLISHED);
    expect(linesOf('developer')).toEqual([]);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['none published', null, false],
    ['one without "url"', { link: PUBLISHED }, true],
    ['a "url" that is null', { url: null }, true],
    ['a "url" that is no text', { url: 7 }, true],
    ['a "url" that is no address', { url: 'plan.pdf' }, true],
    ['a "url" of another scheme', { url: 'javascript:alert(1)' }, true],
  ])('answers the build’s address for %s', async (_, data, logged) => {
    if (data) await publish(id, data);
    await expect(getDocumentUrl(id)).resolves.toBe(configuredUrl(testConfig(), id));
    expect(linesOf('developer')).toHaveLength(logged ? 1 : 0);
  });
});

describe('a read started ahead', () => {
  it('is handed over to the next call alone; the call after reads afresh', async () => {
    await publish('orgChart', { url: PUBLISHED });
    await expect(getDocumentUrlAhead('orgChart')).resolves.toBe(PUBLISHED);
    const replaced = 'https://example.com/chart.webp';
    await publish('orgChart', { url: replaced });
    await expect(getDocumentUrl('annualReport')).resolves.toBe(configuredUrl(testConfig(), 'annualReport'));
    await expect(getDocumentUrl('orgChart')).resolves.toBe(PUBLISHED);
    await expect(getDocumentUrl('orgChart')).resolves.toBe(replaced);
  });
});
