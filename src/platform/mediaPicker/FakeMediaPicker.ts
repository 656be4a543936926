import type { MediaFile } from '@/platform/media/types';

import type { MediaPicker, PickVideoOptions, TakePhotoOptions } from './types';

/** What a queued pick does: give a file, cancel, or fail. */
export type FakePick = MediaFile | 'cancel' | 'fail';

/** Test double: answers each pick with the next queued outcome of its kind (a cancel when none). */
export class FakeMediaPicker implements MediaPicker {
  readonly photos: FakePick[] = [];
  readonly videos: FakePick[] = [];
  readonly photoOptions: TakePhotoOptions[] = [];
  readonly videoOptions: PickVideoOptions[] = [];

  async takePhoto(options: TakePhotoOptions): Promise<MediaFile | undefined> {
    this.photoOptions.push(options);
    return FakeMediaPicker.answer(this.photos.shift());
  }

  async pickVideo(options: PickVideoOptions): Promise<MediaFile | undefined> {
    this.videoOptions.push(options);
    return FakeMediaPicker.answer(this.videos.shift());
  }

  private static answer(pick: FakePick | undefined): MediaFile | undefined {
    if (pick === 'fail') throw new Error('picker unavailable');
    return pick === undefined || pick === 'cancel' ? undefined : pick;
  }
}
