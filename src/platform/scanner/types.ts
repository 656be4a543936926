/** One code the camera read. */
export interface ScannedCode {
  /** The code's text as it was encoded; empty when it held none. */
  readonly rawValue: string;
}

/** A running camera scan: its torch and its end. */
export interface ScanSession {
  /** Turns the torch on or off; answers whether it is on now (false where there is none). */
  toggleTorch(): Promise<boolean>;
  /** Ends the scan and releases the camera; calling it again does nothing. */
  stop(): void;
}

/**
 * The rear camera's barcode and QR reader (all formats). Every detection goes to `onDetect`
 * with the codes it holds, possibly none; detection errors are dropped.
 */
export interface CodeScanner {
  start(preview: HTMLVideoElement, onDetect: (codes: readonly ScannedCode[]) => void): Promise<ScanSession>;
}
