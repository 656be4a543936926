import type { CodeScanner, ScannedCode, ScanSession } from './types';

/** The browser's camera through a ZXing reader of every format, loaded with the first scan. */
export class WebCodeScanner implements CodeScanner {
  async start(
    preview: HTMLVideoElement,
    onDetect: (codes: readonly ScannedCode[]) => void,
  ): Promise<ScanSession> {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader();
    const controls = await reader.decodeFromConstraints(
      { video: { facingMode: 'environment' } },
      preview,
      (result) => {
        // No result is the reader's "nothing found in this frame"; its errors are dropped too.
        if (result) onDetect([{ rawValue: result.getText() }]);
      },
    );
    let torch = false;
    let stopped = false;
    return {
      toggleTorch: async () => {
        if (!controls.switchTorch) return false;
        try {
          await controls.switchTorch(!torch);
          torch = !torch;
        } catch {
          return torch;
        }
        return torch;
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        controls.stop();
      },
    };
  }
}
