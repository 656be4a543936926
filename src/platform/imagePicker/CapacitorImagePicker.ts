import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import type { ImagePicker, PickedImage, PickImageOptions } from './types';

/** The phone's photo gallery through the camera plugin, which also scales the picture down. */
export class CapacitorImagePicker implements ImagePicker {
  async pickFromGallery({ maxWidth, maxHeight }: PickImageOptions): Promise<PickedImage | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: maxWidth,
        height: maxHeight,
        quality: 90,
      });
    } catch {
      // The plugin rejects when the user closes the gallery without a choice.
      return undefined;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return undefined;
    const data = await (await fetch(address)).blob();
    return { path: photo.path ?? address, data };
  }
}
