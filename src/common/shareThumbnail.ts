/** Turns picture bytes into the JPEG thumbnail of a share card. */
export interface ThumbnailCodec {
  /** Fails on bytes that do not decode as a picture. */
  thumbnail(bytes: Uint8Array): Promise<Uint8Array>;
}

/** Longest side a card thumbnail may have; a larger picture is squeezed to this square. */
export const thumbnailSide = 300;
export const thumbnailQuality = 0.8;

/** The size a picture of `width` × `height` gets as a thumbnail (the aspect ratio is not kept). */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (width > thumbnailSide || height > thumbnailSide) return { width: thumbnailSide, height: thumbnailSide };
  return { width, height };
}

/** Decodes with the browser, draws on a canvas of the thumbnail's size and writes JPEG. */
export const canvasThumbnailCodec: ThumbnailCodec = {
  async thumbnail(bytes) {
    const picture = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    try {
      const size = thumbnailSize(picture.width, picture.height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas to draw the thumbnail on');
      context.drawImage(picture, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', thumbnailQuality),
      );
      if (!jpeg) throw new Error('the canvas wrote no JPEG');
      return new Uint8Array(await jpeg.arrayBuffer());
    } finally {
      picture.close();
    }
  },
};
