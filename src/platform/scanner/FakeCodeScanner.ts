import type { CodeScanner, ScannedCode, ScanSession } from './types';

/** Test double: the test fires detections through `detect` and sees the torch and the stop. */
export class FakeCodeScanner implements CodeScanner {
  private listener: ((codes: readonly ScannedCode[]) => void) | undefined;
  torch = false;
  started = 0;
  stopped = 0;

  async start(
    _preview: HTMLVideoElement,
    onDetect: (codes: readonly ScannedCode[]) => void,
  ): Promise<ScanSession> {
    this.started += 1;
    this.listener = onDetect;
    return {
      toggleTorch: async () => (this.torch = !this.torch),
      stop: () => {
        this.stopped += 1;
        this.listener = undefined;
      },
    };
  }

  /** One detection of the camera with these codes' texts. */
  detect(...rawValues: string[]): void {
    this.listener?.(rawValues.map((rawValue) => ({ rawValue })));
  }
}
