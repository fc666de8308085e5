import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseApi } from './FirebaseApi';
import { clearLines, linesOf } from '../core/log';
import { initTestCloud, clearFirestore, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';

const put = (id: string, data: Record<string, unknown>) => writeDocument(firestoreHost(), 'news', id, toFields(data));

beforeAll(() => {
  initTestCloud();
});
beforeEach(async () => {
  await clearFirestore();
  clearLines();
});

describe('FirebaseApi.readFromFirestore against the emulator', () => {
  it('answers the documents themselves newest first, whatever their kinds', async () => {
    await put('a', { title: 5, time: { $timestamp: '2025-03-04T18:00:00Z' } });
    await put('b', { title: 'أول', time: { $timestamp: '2025-03-05T18:00:00Z' } });
    expect(await new FirebaseApi().readFromFirestore()).toEqual([
      { title: 'أول', time: new Date('2025-03-05T18:00:00Z'), state: 'published' },
      { title: 5, time: new Date('2025-03-04T18:00:00Z'), state: 'published' },
    ]);
    expect(linesOf('developer')).toEqual([]);
  });

  it('answers an empty list for an empty collection, with its log line', async () => {
    expect(await new FirebaseApi().readFromFirestore()).toEqual([]);
    expect(linesOf('developer')).toEqual(['No documents found in the collection.']);
  });
});

describe('FirebaseApi.readOne against the emulator', () => {
  // Ids that no document can have, which an address may carry.
  it.each(['a/b', '../x', '.', '..', '__x__'])('answers no document for %j', async (id) => {
    await put('x', { title: 'خبر' });
    expect(await new FirebaseApi().readOne(id)).toBeNull();
  });
});
