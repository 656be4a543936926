import type { ImagePicker, PickedImage, PickImageOptions, PickVideoOptions } from './types';

export type FakePickKind = 'gallery' | 'camera' | 'video';

/**
 * Test double: answers each pick with the next queued outcome (a file, a cancel, or an error it
 * rejects with), or a cancel when none is queued.
 */
export class FakeImagePicker implements ImagePicker {
  readonly queued: Array<PickedImage | undefined | Error> = [];
  readonly asked: PickImageOptions[] = [];
  readonly kinds: FakePickKind[] = [];
  readonly videoOptions: PickVideoOptions[] = [];

  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    return this.answer('gallery');
  }

  async takePhoto(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.asked.push(options);
    return this.answer('camera');
  }

  async pickVideo(options: PickVideoOptions): Promise<PickedImage | undefined> {
    this.videoOptions.push(options);
    return this.answer('video');
  }

  private answer(kind: FakePickKind): PickedImage | undefined {
    this.kinds.push(kind);
    const next = this.queued.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
