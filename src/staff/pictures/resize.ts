// A picture the console publishes, made fit for a phone before it is uploaded: no wider than its
// purpose needs (never enlarged), turned upright by its EXIF orientation, WebP (JPEG where the
// browser cannot write WebP, on white, since JPEG has no transparency) and within the size the
// storage rules take. It is drawn on a canvas and encoded afresh, so nothing of the original file
// but its pixels comes along: no EXIF, no location, no camera name. Given a region (a crop to its
// slot's shape), only that part of the upright picture is kept.
import pictureFiles from '../../core/pictureFiles.json';
import type { Region } from './crop';
import type { TextKey } from '../texts';

export type Purpose = keyof typeof pictureFiles.widths;
export type PictureType = 'image/webp' | 'image/jpeg';

export interface FittedPicture {
  blob: Blob;
  width: number;
  height: number;
  type: PictureType;
  originalBytes: number;
}

/** What went wrong, as the key of the text that tells a member so. */
export type PictureProblem = Extract<TextKey, 'notAPicture' | 'pictureTooLarge'>;

export class PictureError extends Error {
  constructor(readonly problem: PictureProblem, options?: { cause?: unknown }) {
    super(`Picture refused: ${problem}`, options);
    this.name = 'PictureError';
  }
}

/** Tried in turn at each size: a small loss of quality costs less than a smaller picture. */
const QUALITIES = [0.85, 0.75, 0.65, 0.55];
/** Each smaller size is this part of the one before, down to SHRINKS steps. */
const SHRINK = 0.8;
const SHRINKS = 5;

export async function fitPicture(file: Blob, purpose: Purpose, region?: Region): Promise<FittedPicture> {
  const bitmap = await decodePicture(file);
  try {
    const type = await writableType();
    const part = region ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const scale = Math.min(1, pictureFiles.widths[purpose] / part.width);
    for (let step = 0; step <= SHRINKS; step++) {
      const width = Math.max(1, Math.round(part.width * scale * SHRINK ** step));
      const height = Math.max(1, Math.round(part.height * scale * SHRINK ** step));
      const canvas = draw(bitmap, part, width, height, type === 'image/jpeg');
      for (const quality of QUALITIES) {
        const blob = await encode(canvas, type, quality);
        if (blob.size <= pictureFiles.maxBytes) return { blob, width, height, type, originalBytes: file.size };
      }
    }
    throw new PictureError('pictureTooLarge');
  } finally {
    bitmap.close();
  }
}

/** The picture upright, as it is fitted and cropped; a file that is none is a PictureError. */
export async function decodePicture(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new PictureError('notAPicture', { cause: error });
  }
}

/** WebP where the browser writes it: one that cannot answers PNG for it. */
async function writableType(): Promise<PictureType> {
  const probe = await encode(draw(null, null, 1, 1, false), 'image/webp', 0.5);
  return probe.type === 'image/webp' ? 'image/webp' : 'image/jpeg';
}

function draw(bitmap: ImageBitmap | null, part: Region | null, width: number, height: number, onWhite: boolean): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser');
  if (onWhite) {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingQuality = 'high';
  if (bitmap && part) context.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, width, height);
  return canvas;
}

function encode(canvas: HTMLCanvasElement, type: PictureType, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas could not be encoded'))), type, quality);
  });
}
