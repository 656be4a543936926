/** Where plain preferences are kept on the device: texts by key. */
export interface PreferenceStore {
  /** The stored text, or undefined when none is stored. */
  get(key: string): Promise<string | undefined>;
  /** Resolves once the value has reached the device. */
  set(key: string, value: string): Promise<void>;
}
