import { getPlatform } from '@/platform/getPlatform';

import { CapacitorMediaPicker } from './CapacitorMediaPicker';
import type { MediaPicker } from './types';
import { WebMediaPicker } from './WebMediaPicker';

export type { MediaPicker, PickVideoOptions, TakePhotoOptions } from './types';

let current: MediaPicker | undefined;

/** The device's camera and video gallery, one per run; every caller goes through this. */
export function mediaPicker(): MediaPicker {
  current ??= getPlatform() === 'web' ? new WebMediaPicker() : new CapacitorMediaPicker();
  return current;
}

/** Swaps the picker (tests install a `FakeMediaPicker`); `undefined` restores the platform's. */
export function setMediaPicker(picker: MediaPicker | undefined): void {
  current = picker;
}
