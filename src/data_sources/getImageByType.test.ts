import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getImageByType } from './getImageByType';
import { initTestCloud, clearFirestore, firestoreHost } from '../../test/cloud';
import { writeDocument, toFields } from '../../server/seed.mjs';

const put = (id: string, data: Record<string, unknown>) => writeDocument(firestoreHost(), 'Images', id, toFields(data));
const career = (url: unknown) => ({ image_type: 'image_career', image_url: url });

beforeAll(() => {
  initTestCloud();
});
beforeEach(clearFirestore);

describe('getImageByType against the emulator', () => {
  it('answers the picture of the first matching document delivered', async () => {
    await put('c', career('https://x/3.jpg'));
    await put('b', career('https://x/2.jpg'));
    await put('a', { image_type: 'image_news', image_url: 'https://x/1.jpg' });
    await expect(getImageByType()).resolves.toBe('https://x/2.jpg');
  });

  it.each<[string, Record<string, Record<string, unknown>>]>([
    ['no documents', {}],
    ['documents of other types only', { a: { image_type: 'Image_career', image_url: 'u' }, b: { image_url: 'u' } }],
    ['a first match without "image_url"', { a: { image_type: 'image_career' }, b: career('u') }],
    ['a first match whose "image_url" is null', { a: career(null), b: career('u') }],
    ['a first match whose "image_url" is a number', { a: career(7), b: career('u') }],
  ])('fails for %s', async (_, docs) => {
    for (const [id, data] of Object.entries(docs)) await put(id, data);
    await expect(getImageByType()).rejects.toThrow();
  });
});
