/**
 * Small secrets kept on the device (the session account, the customer-service token), encrypted
 * at rest where the platform allows it. A write is visible to every read issued after it, even
 * before it has reached the device.
 */
export interface SecureStore {
  /** The stored text, or undefined when none is stored (or it can no longer be read). */
  get(key: string): Promise<string | undefined>;
  /** Resolves once the value has reached the device. */
  set(key: string, value: string): Promise<void>;
}
