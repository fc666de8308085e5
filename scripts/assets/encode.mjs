// @ts-check
// Turns what the browser drew into the bytes that are committed: PNG and JPEG files within their
// size limits, and PDF files whose bytes depend on their content alone.
import sharp from 'sharp';

/**
 * The lossless PNG if it fits; else the palette PNG of the highest quality that fits, without
 * dithering, which would turn the drawings' flat areas into noise; else the smallest of them,
 * which the caller refuses.
 * @param {Buffer} shot a PNG screenshot @param {number} limit in bytes @param {boolean} transparent
 */
export async function fitPng(shot, limit, transparent) {
  const image = transparent ? sharp(shot) : sharp(shot).removeAlpha();
  const lossless = await image.clone().png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  if (lossless.length <= limit) return lossless;
  let smallest = lossless;
  for (let quality = 100; quality >= 40; quality -= 5) {
    const indexed = await image.clone().png({ palette: true, quality, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
    if (indexed.length < smallest.length) smallest = indexed;
    if (indexed.length <= limit) return indexed;
  }
  return smallest;
}

/** The best JPEG quality that fits, lowering it step by step. */
/** @param {Buffer} shot a PNG screenshot @param {number} limit in bytes */
export async function fitJpeg(shot, limit) {
  let bytes = Buffer.alloc(0);
  for (let quality = 88; quality >= 40; quality -= 4) {
    bytes = await sharp(shot).jpeg({ quality, mozjpeg: true }).toBuffer();
    if (bytes.length <= limit) break;
  }
  return bytes;
}

/** Mean difference per channel (0 to 255) above which a block of a picture counts as redrawn. */
const BLOCK_CHANGE = 20;
const BLOCK = 16;

/**
 * Whether two pictures show the same drawing: same size, and no 16×16 block differs by more than
 * lossy encoding does. Blocks, not the whole picture, so that one changed word still counts.
 * @param {Buffer} a @param {Buffer} b encoded pictures
 */
export async function samePicture(a, b) {
  const [x, y] = await Promise.all([a, b].map((bytes) => sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
  if (!x || !y || x.info.width !== y.info.width || x.info.height !== y.info.height) return false;
  const { width, height } = x.info;
  for (let by = 0; by < height; by += BLOCK) {
    for (let bx = 0; bx < width; bx += BLOCK) {
      let sum = 0;
      let count = 0;
      for (let py = by; py < Math.min(by + BLOCK, height); py++) {
        for (let px = bx; px < Math.min(bx + BLOCK, width); px++) {
          const i = (py * width + px) * 4;
          // Colour counts only as far as the pixel is visible.
          const alpha = Math.max(x.data[i + 3] ?? 0, y.data[i + 3] ?? 0) / 255;
          for (let c = 0; c < 3; c++) sum += Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)) * alpha;
          sum += Math.abs((x.data[i + 3] ?? 0) - (y.data[i + 3] ?? 0));
          count += 4;
        }
      }
      if (sum / count > BLOCK_CHANGE) return false;
    }
  }
  return true;
}

/**
 * Chromium stamps the time of printing into a PDF; a fixed stamp of the same length keeps the
 * byte offsets that the file's index holds, so that an unchanged document prints the same bytes.
 * @param {Buffer} bytes
 */
export function pinPrintDate(bytes) {
  const text = bytes.toString('latin1');
  const pinned = text.replace(/\/(CreationDate|ModDate) \(D:[^)]*\)/g, (_, key) => `/${key} (${PRINTED})`);
  if (pinned.length !== text.length) throw new Error('The PDF print date has an unexpected form');
  return Buffer.from(pinned, 'latin1');
}

/** When the documents were first printed. */
const PRINTED = "D:20261219191321+00'00'";
