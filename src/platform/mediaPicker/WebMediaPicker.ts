import { fitted } from '@/platform/imagePicker/WebImagePicker';
import type { MediaFile } from '@/platform/media/types';
import type { MediaPicker, PickVideoOptions, TakePhotoOptions } from './types';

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
  async takePhoto({ maxWidth, preferRearCamera }: TakePhotoOptions): Promise<MediaFile | undefined> {
    const file = await chooseFile('image/*', preferRearCamera ? 'environment' : 'user');
    return file
      ? { path: file.name, data: await fitted(file, { maxWidth, maxHeight: Number.POSITIVE_INFINITY }) }
      : undefined;
  }

  async pickVideo(_options: PickVideoOptions): Promise<MediaFile | undefined> {
    const file = await chooseFile('video/*');
    return file ? { path: file.name, data: file } : undefined;
  }
}
