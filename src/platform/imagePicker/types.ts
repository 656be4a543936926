/** A picture or video the user picked: where the device keeps it and its bytes. */
export interface PickedImage {
  /** The file's local path (a bare file name in the browser); its last segment names the file. */
  readonly path: string;
  readonly data: Blob;
}

export interface PickImageOptions {
  /** A larger picture is scaled down to fit these bounds, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface PickVideoOptions {
  /** The longest video the device's chooser offers, where it can limit it. */
  readonly maxDurationSeconds: number;
}

/** The device's picture gallery, its camera and its videos. */
export interface ImagePicker {
  /** Lets the user pick one picture from the gallery; undefined when the user cancels. */
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined>;
  /**
   * Takes one photo with the rear camera; undefined when the user cancels. Rejects when no
   * camera can be used.
   */
  takePhoto(options: PickImageOptions): Promise<PickedImage | undefined>;
  /** Lets the user pick one video from the gallery; undefined when the user cancels. */
  pickVideo(options: PickVideoOptions): Promise<PickedImage | undefined>;
}
