/** A picture the user picked: where the device keeps it and its bytes. */
export interface PickedImage {
  /** The picture's local path (a bare file name in the browser); its last segment names the file. */
  readonly path: string;
  readonly data: Blob;
}

export interface PickImageOptions {
  /** A larger picture is scaled down to fit these bounds, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The device's picture gallery. */
export interface ImagePicker {
  /** Lets the user pick one picture from the gallery; undefined when the user cancels. */
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined>;
}
