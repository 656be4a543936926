import type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** The formats a canvas can write back; others keep their bytes when they are too large. */
const redrawable = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The file scaled down to the bounds, in its own format; the file itself when it fits. */
export async function fitted(file: File, { maxWidth, maxHeight }: PickImageOptions): Promise<Blob> {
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

/** The browser's file chooser, limited to pictures; closing it without a choice is a cancel. */
export class WebImagePicker implements ImagePicker {
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        void fitted(file, options).then((data) => resolve({ path: file.name, data }));
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
