import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDocument, newDocumentId } from './createDocument';
import { vi } from 'vitest';
import { cameDue, readCollection, readDocument, queryEqual, watchCollection, fieldOf, WholeDouble, type DocumentMap } from './cloud';
import { uploadFile } from './upload';
import { PlayerModel } from '../models/PlayerModel';
import { ConversionError } from '../models/ConversionError';
import { initTestCloud, clearFirestore, ownerList, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';

const put = (collection: string, id: string, data: Record<string, unknown>) =>
  writeDocument(firestoreHost(), collection, id, toFields(data));

beforeAll(() => {
  initTestCloud();
});
beforeEach(clearFirestore);

describe('cloud module against the emulator', () => {
  it('reads a collection in the delivered order, with timestamps as dates', async () => {
    await put('players', 'b', { title: 'ب', time: { $timestamp: '2025-03-05T18:00:00Z' } });
    await put('players', 'a', { title: 'أ', n: 7, nested: { x: null } });
    const docs = await readCollection('players');
    expect(docs.map((d) => d.title)).toEqual(['أ', 'ب']);
    expect(docs[0]).toEqual({ title: 'أ', n: 7, nested: { x: null }, state: 'published' });
    expect(docs[1]!.time).toEqual(new Date('2025-03-05T18:00:00Z'));
    expect(await readCollection('matches')).toEqual([]);
  });
  it('keeps a stored 7.0 apart from 7: an integer field takes the one and refuses the other', async () => {
    await put('players', 'a', { playerNumber: 7 });
    await put('players', 'b', { playerNumber: { $double: 7 } });
    const [integral, double] = await readCollection('players');
    expect(integral).toEqual({ playerNumber: 7, state: 'published' });
    expect(double).toEqual({ playerNumber: new WholeDouble(7), state: 'published' });
    expect(PlayerModel.fromJson(integral!).playerNumber).toBe(7);
    expect(() => PlayerModel.fromJson(double!)).toThrow(ConversionError);
  });
  it('answers the documents whose field equals the value', async () => {
    await put('Images', '1', { image_type: 'image_career', image_url: 'u1' });
    await put('Images', '2', { image_type: 'other', image_url: 'u2' });
    const docs = await queryEqual('Images', 'image_type', 'image_career');
    expect(docs.map((d) => fieldOf(d, 'image_url'))).toEqual(['u1']);
    expect(() => fieldOf(docs[0]!, 'missing')).toThrow(/missing/);
  });
  it('creates a document under the id given, with the backend\'s time, once however often it is tried', async () => {
    const id = newDocumentId();
    const before = Date.now();
    const message = { email: 'sara@example.com', phone: '0500000000', message: 'مرحبا', name: 'سارة' };
    await expect(createDocument('contact', id, message)).resolves.toBe('stored');
    // A try whose answer was lost comes again: it finds its document stored and changes nothing.
    await expect(createDocument('contact', id, { ...message, message: 'تغير' })).resolves.toBe('alreadyStored');
    const stored = await ownerList('contact');
    expect(stored.map((d) => d.name.split('/').at(-1))).toEqual([id]);
    const { createdAt, ...fields } = stored[0]!.fields as { createdAt: { timestampValue: string } };
    expect(fields).toEqual(toFields(message));
    expect(Date.parse(createdAt.timestampValue)).toBeGreaterThanOrEqual(before - 2_000);
    expect(Date.parse(createdAt.timestampValue)).toBeLessThanOrEqual(Date.now() + 2_000);
  });
  it('stores lists, maps, integers and nulls in the kinds the backend gives them', async () => {
    const poll = { polls: [{ id: 1, question: "'1. الجنس'" }], message: '', id: 'u', answers: [null, 'ذكر'], suggestion: '' };
    await createDocument('Audiance polls', newDocumentId(), poll);
    const [stored] = await ownerList('Audiance polls');
    const { createdAt, ...fields } = stored!.fields;
    expect(fields).toEqual(toFields(poll));
    expect(createdAt).toHaveProperty('timestampValue');
    expect(newDocumentId()).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(newDocumentId()).not.toBe(newDocumentId());
  });
  it('watches a collection: a full snapshot at once, then after every change', async () => {
    await put('matches', 'm1', { n: 1 });
    const snapshots: DocumentMap[][] = [];
    const stop = watchCollection('matches', (docs) => snapshots.push(docs), (e) => {
      throw e;
    });
    await expect.poll(() => snapshots.length, { timeout: 10_000 }).toBe(1);
    await put('matches', 'm2', { n: 2 });
    await expect.poll(() => snapshots.at(-1)?.length, { timeout: 10_000 }).toBe(2);
    await put('matches', 'm1', { n: 3 });
    await expect.poll(() => snapshots.at(-1)?.map((d) => d.n), { timeout: 10_000 }).toEqual([3, 2]);
    stop();
  });
  it('uploads a file whose download URL serves the same bytes', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70, 45, 0, 1, 2, 255]);
    const url = await uploadFile(new Blob([bytes]), ['1234567890', 'أحمد علي', 'cv.pdf'], 'application/pdf');
    const res = await fetch(url);
    expect(res.ok).toBe(true);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });
});

// What a visitor's own queries get, under the rules: only what is published, and news only once due.
describe('what fans read', () => {
  const at = (ms: number) => ({ $timestamp: new Date(Date.now() + ms).toISOString() });
  // The first snapshot that holds what was just stored: the client's cache may answer before the backend.
  const watched = (name: string) =>
    new Promise<DocumentMap[]>((resolve, reject) => {
      const stop = watchCollection(name, (docs) => docs.some((d) => d.n === 22) && (stop(), resolve(docs)), reject);
    });

  it.each<[string, (name: string) => Promise<DocumentMap[]>]>([
    ['players', readCollection],
    ['NextMatch', readCollection],
    ['news', readCollection],
    ['matches', watched],
    ['Images', (name) => queryEqual(name, 'image_type', 'image_career')],
    ['documents', async (name) => (await Promise.all(['a', 'b', 'c'].map((id) => readDocument(name, id)))).filter((d) => d !== null)],
  ])('%s: what is published, never a draft or a document without a state', async (name, read) => {
    const base = { image_type: 'image_career', time: at(-60_000) };
    await put(name, 'a', { ...base, n: 21, state: 'draft' });
    await put(name, 'b', { ...base, n: 22 });
    await writeDocument(firestoreHost(), name, 'c', { ...toFields({ ...base, n: 23 }), state: { nullValue: null } });
    // (The watch's cache may still hold an earlier test's matches, which the emptied emulator never took back.)
    expect((await read(name)).map((d) => d.n).filter((n) => [21, 22, 23].includes(n as number))).toEqual([22]);
  });

  it('news: newest first by publication time, one due later absent until then, and found due', async () => {
    await put('news', 'a', { n: 1, time: at(-120_000) });
    await put('news', 'b', { n: 2, time: at(-60_000) });
    await put('news', 'c', { n: 3, time: at(3_000) });
    const since = new Date(Date.now() - 2_500);
    expect((await readCollection('news')).map((d) => d.n)).toEqual([2, 1]);
    expect(await readDocument('news', 'c')).toBeNull();
    expect(await cameDue('news', since)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 3_500));
    expect(await cameDue('news', since)).toBe(true);
    expect((await readCollection('news')).map((d) => d.n)).toEqual([3, 2, 1]);
    expect(await readDocument('news', 'c')).toMatchObject({ n: 3 });
  });

  it.each([
    ['five minutes fast', 300_000],
    ['five minutes slow', -300_000],
  ])('news, on a phone whose clock is %s: all that is due, from the first read that has heard the backend', async (_, off) => {
    await put('news', 'a', { n: 1, time: at(-60_000) });
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    try {
      vi.setSystemTime(Date.now() + off);
      await readCollection('players');
      expect((await readCollection('news')).map((d) => d.n)).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('news, on a phone whose clock is fast and has heard nothing since: read once its clock is told', async () => {
    await put('news', 'a', { n: 1, time: at(-60_000) });
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    try {
      vi.setSystemTime(Date.now() + 300_000);
      expect((await readCollection('news')).map((d) => d.n)).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
