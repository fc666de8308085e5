import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fitJpeg, fitPng, pinPrintDate, samePicture } from './encode.mjs';

describe('fitPng', () => {
  it.each([
    { picture: 'flat, opaque', make: flat, transparent: false, limit: 2_000, palette: false, channels: 3, fits: true },
    { picture: 'flat, with a transparent edge', make: flat, transparent: true, limit: 2_000, palette: false, channels: 4, fits: true },
    { picture: 'noisy, over its limit as lossless', make: noisy, transparent: false, limit: 12_000, palette: true, channels: 3, fits: true },
    { picture: 'noisy, no try within the limit', make: noisy, transparent: false, limit: 200, palette: true, channels: 3, fits: false },
  ])('$picture in $limit bytes', async ({ make, transparent, limit, palette, channels, fits }) => {
    const bytes = await fitPng(await make(), limit, transparent);
    const meta = await sharp(bytes).metadata();
    expect({ palette: meta.isPalette, channels: meta.channels, fits: bytes.length <= limit }).toEqual({ palette, channels, fits });
  });

  it('keeps what is drawn: a palette PNG decodes to nearly the same pixels', async () => {
    const shot = await noisy();
    const bytes = await fitPng(shot, 12_000, false);
    const drawn = await sharp(shot).removeAlpha().raw().toBuffer();
    const kept = await sharp(bytes).removeAlpha().raw().toBuffer();
    const worst = drawn.reduce((most, value, i) => Math.max(most, Math.abs(value - (kept[i] ?? 0))), 0);
    expect(worst).toBeLessThan(24);
  });
});

describe('samePicture', () => {
  it.each([
    { what: 'the drawing and its palette PNG', other: async (shot: Buffer) => fitPng(shot, 12_000, false), same: true },
    { what: 'the drawing and its JPEG', other: async (shot: Buffer) => fitJpeg(shot, 4_000), same: true },
    { what: 'one 16×16 block redrawn', other: async (shot: Buffer) => withSquare(shot), same: false },
    { what: 'another size', other: async (shot: Buffer) => sharp(shot).resize(SIZE / 2).png().toBuffer(), same: false },
  ])('$what: same = $same', async ({ other, same }) => {
    const shot = await noisy();
    expect(await samePicture(await other(shot), shot)).toBe(same);
  });
});

describe('pinPrintDate', () => {
  it('gives one document printed at two times, in two zones, the same bytes and the same length', () => {
    const first = pdf("D:20261219191321+00'00'");
    const second = pdf("D:20270305080102+03'00'");
    expect(pinPrintDate(second)).toEqual(pinPrintDate(first));
    expect(pinPrintDate(second).length).toBe(second.length);
  });

  it('refuses a stamp whose length would move the offsets that the index holds', () => {
    expect(() => pinPrintDate(pdf('D:2027'))).toThrow(/unexpected form/);
  });
});

const SIZE = 96;

/** One colour, with a transparent band along the top. */
function flat() {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let p = 0; p < SIZE * SIZE; p++) pixels.set([0x83, 0x28, 0x75, p < SIZE * 8 ? 0 : 255], p * 4);
  return sharp(pixels, { raw: { width: SIZE, height: SIZE, channels: 4 } }).png().toBuffer();
}

/** A gradient with a little noise: large as a lossless PNG, small with a palette. */
function noisy() {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  let seed = 7;
  const jitter = () => ((seed = (seed * 16807) % 2147483647) % 9) - 4;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) pixels.set([40 + x + jitter(), 40 + y + jitter(), 128 + jitter(), 255], (y * SIZE + x) * 4);
  }
  return sharp(pixels, { raw: { width: SIZE, height: SIZE, channels: 4 } }).png().toBuffer();
}

/** The picture with one small white square drawn over it, as a changed word would be. */
function withSquare(shot: Buffer) {
  const square = Buffer.alloc(16 * 16 * 4, 255);
  return sharp(shot).composite([{ input: square, raw: { width: 16, height: 16, channels: 4 }, left: 32, top: 32 }]).png().toBuffer();
}

/** The part of a printed PDF that carries its dates. */
function pdf(stamp: string) {
  return Buffer.from(`%PDF-1.4\n1 0 obj\n<</Producer (Skia/PDF m156)\n/CreationDate (${stamp})\n/ModDate (${stamp})>>\nendobj\nstartxref\n9\n%%EOF`, 'latin1');
}
