import type { MediaFile } from '@/platform/media/types';

import type { MediaPicker, PickVideoOptions, TakePhotoOptions } from './types';

/** The formats a canvas can write back; others keep their bytes. */
const redrawable = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The picture scaled down to fit the bounds, in its own format; the file itself when it fits. */
export async function narrowed(file: File, maxWidth: number, maxHeight = Infinity): Promise<Blob> {
  if (!redrawable.has(file.type) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(maxWidth / bitmap.width, maxHeight / bitmap.height);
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

/** Opens the browser's file chooser; closing it without a choice is a cancel. */
export function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * The browser's camera capture and file chooser. A phone browser opens its camera for a photo;
 * a desktop one offers its files. The video's length is the gallery's business on a phone; the
 * browser cannot limit it.
 */
export class WebMediaPicker implements MediaPicker {
  async takePhoto({
    maxWidth,
    maxHeight,
    preferRearCamera,
  }: TakePhotoOptions): Promise<MediaFile | undefined> {
    const file = await chooseFile('image/*', preferRearCamera ? 'environment' : 'user');
    return file ? { path: file.name, data: await narrowed(file, maxWidth, maxHeight) } : undefined;
  }

  async pickVideo(_options: PickVideoOptions): Promise<MediaFile | undefined> {
    const file = await chooseFile('video/*');
    return file ? { path: file.name, data: file } : undefined;
  }
}
