/** The device's network state. */
export interface NetworkStatus {
  /** Whether the device has a network connection of any kind; rejects when it cannot be told. */
  isConnected(): Promise<boolean>;
}
