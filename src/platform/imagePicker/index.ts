import { getPlatform } from '@/platform/getPlatform';

import { CapacitorImagePicker } from './CapacitorImagePicker';
import type { ImagePicker } from './types';
import { WebImagePicker } from './WebImagePicker';

export type { ImagePicker, PickedImage, PickImageOptions } from './types';

let current: ImagePicker | undefined;

/** The device's picture gallery, one per run; every caller goes through this. */
export function imagePicker(): ImagePicker {
  current ??= getPlatform() === 'web' ? new WebImagePicker() : new CapacitorImagePicker();
  return current;
}

/** Swaps the picker (tests install a `FakeImagePicker`); `undefined` restores the platform's. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
