import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV8 } from './uuid';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The random source hands out these 16 bytes. */
function randomBytes(bytes: number[]) {
  vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint8Array).set(bytes);
    return array;
  });
}

describe('uuidV8', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, number[], string]>([
    ['all bits clear', Array(16).fill(0x00), '00000000-0000-8000-8000-000000000000'],
    ['all bits set', Array(16).fill(0xff), 'ffffffff-ffff-8fff-bfff-ffffffffffff'],
    [
      'counting bytes',
      Array.from({ length: 16 }, (_, i) => i * 17),
      '00112233-4455-8677-8899-aabbccddeeff',
    ],
    // The version and variant bits replace what was drawn there; every other bit is kept.
    [
      'a version 4 pattern',
      [0xde, 0xad, 0xbe, 0xef, 0x01, 0x23, 0x45, 0x67, 0xc9, 0xab, 0xcd, 0xef, 0x01, 0x23, 0x45, 0x67],
      'deadbeef-0123-8567-89ab-cdef01234567',
    ],
  ])('keeps every drawn bit but the version and variant: %s', (_, bytes, uuid) => {
    randomBytes(bytes);
    expect(uuidV8()).toBe(uuid);
  });

  it('draws its bits from the cryptographic random source, fresh for each id', () => {
    const draw = vi.spyOn(crypto, 'getRandomValues');
    const ids = Array.from({ length: 1000 }, () => uuidV8());
    expect(draw).toHaveBeenCalledTimes(1000);
    for (const id of ids) expect(id).toMatch(FORM);
    expect(new Set(ids).size).toBe(1000);
  });
});
