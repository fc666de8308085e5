// A picture's size in pixels, as the library records it: of a blob about to be uploaded, or of a
// stored picture by its link (drawn as an image, which needs no CORS of the storage).

export interface PixelSize {
  width: number;
  height: number;
}

export async function pixelSizeOf(picture: Blob | string): Promise<PixelSize> {
  if (typeof picture !== 'string') {
    const bitmap = await createImageBitmap(picture);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
  const image = new Image();
  image.src = picture;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}
