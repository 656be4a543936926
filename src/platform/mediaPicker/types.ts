import type { MediaFile } from '@/platform/media/types';

export interface TakePhotoOptions {
  /** A wider picture is scaled down to this width, keeping its proportions. */
  readonly maxWidth: number;
  /** A taller picture is scaled down to this height as well, when given. */
  readonly maxHeight?: number;
  readonly preferRearCamera: boolean;
}

export interface PickVideoOptions {
  /** The longest video the gallery offers, in seconds. */
  readonly maxDurationSeconds: number;
  readonly preferRearCamera: boolean;
}

/**
 * The device's camera and video gallery. Each pick gives a local file, or undefined when the
 * user cancels; it rejects when the device cannot serve it (no camera, no gallery access).
 */
export interface MediaPicker {
  takePhoto(options: TakePhotoOptions): Promise<MediaFile | undefined>;
  pickVideo(options: PickVideoOptions): Promise<MediaFile | undefined>;
}
