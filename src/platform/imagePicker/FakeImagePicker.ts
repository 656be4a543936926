import type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** Test double: answers each pick with the next queued picture, or a cancel when none is queued. */
export class FakeImagePicker implements ImagePicker {
  readonly queued: Array<PickedImage | undefined> = [];
  readonly asked: PickImageOptions[] = [];

  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    return this.queued.shift();
  }
}
