import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDocument, newDocumentId } from './createDocument';
import { readCollection, queryEqual, watchCollection, fieldOf, WholeDouble, type DocumentMap } from './cloud';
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
    await put('news', 'b', { title: 'ب', time: { $timestamp: '2025-03-05T18:00:00Z' } });
    await put('news', 'a', { title: 'أ', n: 7, nested: { x: null } });
    const docs = await readCollection('news');
    expect(docs.map((d) => d.title)).toEqual(['أ', 'ب']);
    expect(docs[0]).toEqual({ title: 'أ', n: 7, nested: { x: null } });
    expect(docs[1]!.time).toEqual(new Date('2025-03-05T18:00:00Z'));
    expect(await readCollection('players')).toEqual([]);
  });
  it('keeps a stored 7.0 apart from 7: an integer field takes the one and refuses the other', async () => {
    await put('players', 'a', { playerNumber: 7 });
    await put('players', 'b', { playerNumber: { $double: 7 } });
    const [integral, double] = await readCollection('players');
    expect(integral).toEqual({ playerNumber: 7 });
    expect(double).toEqual({ playerNumber: new WholeDouble(7) });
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
