import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { chooseFile } from './chooseFile';
import type { ImagePicker, PickedImage, PickImageOptions, PickVideoOptions } from './types';

async function picked(photo: Photo): Promise<PickedImage | undefined> {
  const address = photo.webPath ?? photo.path;
  if (!address) return undefined;
  const data = await (await fetch(address)).blob();
  return { path: photo.path ?? address, data };
}

/** The phone's gallery and camera through the camera plugin, which also scales the picture down. */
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
    return picked(photo);
  }

  async takePhoto({ maxWidth, maxHeight }: PickImageOptions): Promise<PickedImage | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        width: maxWidth,
        height: maxHeight,
        quality: 100,
      });
    } catch (error) {
      // Closing the camera is a cancel; anything else (no camera, no permission) is a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    return picked(photo);
  }

  /** The camera plugin picks no videos: the web view's own file chooser opens the gallery. */
  async pickVideo(_options: PickVideoOptions): Promise<PickedImage | undefined> {
    const file = await chooseFile({ accept: 'video/*' });
    return file && { path: file.name, data: file };
  }
}
