// A test-only page for the console's pictures: the resize module and the console's storage calls,
// with nothing of the console's screens around them. The browser test bundles it and serves it
// on the app's origin, under the console's Content Security Policy.
import type { AppConfig } from '../../src/core/config';
import { fitPicture, PictureError, type Purpose } from '../../src/staff/pictures/resize';
import { deletePicture, initStaffCloud, signIn, uploadPicture } from '../../src/staff/staffCloud';

/** A picture fitted in the page, and what the test checks of it: its bytes decoded again. */
async function fit(base64: string, type: string, purpose: Purpose, points: [number, number][]) {
  const file = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type });
  try {
    const fitted = await fitPicture(file, purpose);
    const bytes = new Uint8Array(await fitted.blob.arrayBuffer());
    const decoded = await createImageBitmap(fitted.blob);
    const canvas = new OffscreenCanvas(decoded.width, decoded.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(decoded, 0, 0);
    return {
      width: fitted.width,
      height: fitted.height,
      type: fitted.type,
      blobType: fitted.blob.type,
      bytes: bytes.length,
      originalBytes: fitted.originalBytes,
      decoded: [decoded.width, decoded.height],
      pixels: points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]),
      hasExif: new TextDecoder('latin1').decode(bytes).includes('Exif'),
    };
  } catch (error) {
    if (error instanceof PictureError) return { problem: error.problem };
    throw error;
  }
}

/** Fits a picture and uploads it as the signed-in member. */
async function publish(base64: string, type: string, purpose: Purpose) {
  const file = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type });
  const { blob } = await fitPicture(file, purpose);
  return { link: await uploadPicture(blob, purpose), bytes: blob.size, type: blob.type };
}

function start(config: AppConfig, email: string, password: string) {
  initStaffCloud(config);
  return signIn(email, password);
}

Object.assign(window, { pictures: { start, fit, publish, deletePicture } });
