import { chooseFile, narrowed } from '@/platform/mediaPicker/WebMediaPicker';

import type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** The browser's file chooser, limited to pictures; closing it without a choice is a cancel. */
export class WebImagePicker implements ImagePicker {
  async pickFromGallery({ maxWidth, maxHeight }: PickImageOptions): Promise<PickedImage | undefined> {
    const file = await chooseFile('image/*');
    return file && { path: file.name, data: await narrowed(file, maxWidth, maxHeight) };
  }
}
