import { ScreenState } from '@/common/ScreenState';
import type { ScannedCode } from '@/platform/scanner';

/**
 * The camera page "扫一扫": it closes with the first code it reads, however many detections
 * follow; a detection without a code, or whose first code is empty, is ignored.
 */
export class ScannerPageState extends ScreenState {
  done = false;
  torch = false;
  /** The camera could not be started (no camera, or no permission). */
  failed = false;

  constructor(private readonly close: (code: string | undefined) => void) {
    super();
  }

  onDetect(codes: readonly ScannedCode[]): void {
    if (this.done) return;
    const first = codes[0];
    if (!first || first.rawValue === '') return;
    this.done = true;
    this.close(first.rawValue);
  }

  setTorch(on: boolean): void {
    this.setState(() => (this.torch = on));
  }

  cameraFailed(): void {
    this.setState(() => (this.failed = true));
  }
}
