/** The device's clipboard, for texts the user copies out of the app (order and parcel numbers). */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when it could not be copied. */
  writeText(text: string): Promise<void>;
}
