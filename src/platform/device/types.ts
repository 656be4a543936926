/** What the device tells about itself; a detail it does not report reads "unknown". */
export interface DeviceDescription {
  /** The operating system's version: its release name and, on Android, the SDK level. */
  readonly version: { readonly release: string; readonly sdkInt: number | null };
  readonly board: string;
  readonly bootloader: string;
  readonly device: string;
  readonly display: string;
  readonly hardware: string;
  readonly model: string;
  readonly id: string;
}

/** Services of the device that have no screen of their own. */
export interface DeviceServices {
  /** Whether the device has a handler for this address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app, with the device's handler for it. */
  openUrl(url: string): Promise<void>;
  /** The device's description; never fails (unknown details read "unknown"). */
  describe(): Promise<DeviceDescription>;
}
