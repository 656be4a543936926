/** Services of the device that have no screen of their own. */
export interface DeviceServices {
  /** Whether the device has a handler for this address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app, with the device's handler for it. */
  openUrl(url: string): Promise<void>;
}
