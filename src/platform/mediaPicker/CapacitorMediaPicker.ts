import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

import type { MediaFile } from '@/platform/media/types';

import type { MediaPicker, PickVideoOptions, TakePhotoOptions } from './types';
import { WebMediaPicker } from './WebMediaPicker';

/** Cancelling the camera rejects with this text in the plugin. */
const cancelled = /cancel/i;

/**
 * The phone's camera through the camera plugin; videos come from the web view's file chooser,
 * which on a phone opens the gallery.
 */
export class CapacitorMediaPicker implements MediaPicker {
  private readonly web = new WebMediaPicker();

  async takePhoto({
    maxWidth,
    maxHeight,
    preferRearCamera,
  }: TakePhotoOptions): Promise<MediaFile | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction: preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        width: maxWidth,
        ...(maxHeight === undefined ? {} : { height: maxHeight }),
        quality: 90,
      });
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return undefined;
      throw error;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return undefined;
    const data = await (await fetch(address)).blob();
    return { path: photo.path ?? address, data };
  }

  pickVideo(options: PickVideoOptions): Promise<MediaFile | undefined> {
    return this.web.pickVideo(options);
  }
}
