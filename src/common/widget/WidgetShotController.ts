import { toBlob } from 'html-to-image';

/** The element that a `WidgetShot` captures, set while it is on screen. */
export interface ShotKey {
  current: HTMLElement | null;
}

/** Captures the view of the `WidgetShot` it was given to as PNG bytes. */
export class ShotController {
  private key: ShotKey | undefined;

  /** Set by the `WidgetShot` that this controller was given to; reading it before fails. */
  get globalKey(): ShotKey {
    if (!this.key) throw new Error('ShotController: no WidgetShot was built with this controller');
    return this.key;
  }

  set globalKey(key: ShotKey) {
    this.key = key;
  }

  /**
   * The view at its full size, one image pixel per CSS pixel, as PNG bytes; nothing when the
   * browser draws no picture. `pixelRatio` is accepted for callers that pass one and ignored.
   */
  async makeImageUint8List({ pixelRatio }: { pixelRatio?: number } = {}): Promise<Uint8Array | undefined> {
    void pixelRatio;
    const element = this.globalKey.current;
    if (!element) throw new Error('ShotController: the captured view is not on screen');
    const blob = await toBlob(element, {
      pixelRatio: 1,
      width: element.scrollWidth,
      height: element.scrollHeight,
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}
