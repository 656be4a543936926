import { type Dismiss, hudLayer } from '@/common/widget/HUDLayer';

export type { Dismiss } from '@/common/widget/HUDLayer';

/** How long the text toast, the success box and the failure box stay. */
const shortMs = 2000;
/** The loading box's default time, in seconds. */
const defaultLoadingSeconds = 3;

/**
 * Progress and outcome overlays: a text toast, and a loading, success or failure box of which at
 * most one is open. Every box closes itself after its time, so a loading box never outlives its
 * duration even while its request still runs.
 */
export class HUD {
  /** Closes the most recent box, open or already closed; unset until the first box. */
  static cancelLoading: Dismiss | undefined;

  /** Shows a text toast; an open box stays. */
  static showText(text: string): Dismiss {
    return hudLayer.showToast(text, shortMs);
  }

  /** Shows the loading box for `duration` seconds (3 unless given). */
  static showLoading(
    text: string,
    { duration = defaultLoadingSeconds }: { duration?: number } = {},
  ): Dismiss {
    return HUD.replaceBox(() => hudLayer.showBox('loading', text, duration * 1000));
  }

  static showSuccess(text: string): Dismiss {
    return HUD.replaceBox(() => hudLayer.showBox('success', text, shortMs));
  }

  static showFailed(text: string): Dismiss {
    return HUD.replaceBox(() => hudLayer.showBox('failure', text, shortMs));
  }

  /** Closes the most recent box; nothing when there is none or it already closed. */
  static hidden(): void {
    HUD.cancelLoading?.();
  }

  /**
   * Closes the open box and resolves once it has faded out, at once when none shows: what opens
   * next (a dialog) never stands beside a box that is still on the screen.
   */
  static boxGone(): Promise<void> {
    hudLayer.closeBox();
    return hudLayer.whenBoxGone();
  }

  private static replaceBox(open: () => Dismiss): Dismiss {
    HUD.cancelLoading?.();
    const dismiss = open();
    HUD.cancelLoading = dismiss;
    return dismiss;
  }
}
