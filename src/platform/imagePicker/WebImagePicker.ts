import { chooseFile } from './chooseFile';
import type { ImagePicker, PickedImage, PickImageOptions, PickVideoOptions } from './types';

/** The formats a canvas can write back; others keep their bytes when they are too large. */
const redrawable = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The file scaled down to the bounds, in its own format; the file itself when it fits. */
async function fitted(file: File, { maxWidth, maxHeight }: PickImageOptions): Promise<Blob> {
  if (!redrawable.has(file.type) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, 0.9));
  return blob ?? file;
}

/** The browser's file chooser: pictures (scaled down to the bounds), the camera and videos. */
export class WebImagePicker implements ImagePicker {
  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    return picture(await chooseFile({ accept: 'image/*' }), options);
  }

  async takePhoto(options: PickImageOptions): Promise<PickedImage | undefined> {
    return picture(await chooseFile({ accept: 'image/*', camera: true }), options);
  }

  /** The browser's chooser cannot limit a video's length; the file is taken as it is. */
  async pickVideo(_options: PickVideoOptions): Promise<PickedImage | undefined> {
    const file = await chooseFile({ accept: 'video/*' });
    return file && { path: file.name, data: file };
  }
}

async function picture(file: File | undefined, options: PickImageOptions): Promise<PickedImage | undefined> {
  return file && { path: file.name, data: await fitted(file, options) };
}
