import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import type { NavigatorObserver } from '@/navigation/NavigatorObserver';

/** Closes one overlay; calling it after the overlay closed does nothing. */
export type Dismiss = () => void;

export type HUDBoxKind = 'loading' | 'success' | 'failure';

export interface HUDEntry<K extends string> {
  readonly id: number;
  readonly kind: K;
  readonly text: string;
  /** Fading out; gone after `hudFadeMs`. */
  readonly closing: boolean;
}

export type HUDToastEntry = HUDEntry<'toast'>;
export type HUDBoxEntry = HUDEntry<HUDBoxKind>;

/** Every overlay fades in and out over this long. */
export const hudFadeMs = 300;

type Slot = 'toast' | 'box';

interface Live {
  entry: HUDEntry<string>;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Shown in the task still running: a route change of that task belongs with it. */
  fresh: boolean;
}

/**
 * The overlay layer above every page: one text toast and one box (loading, success or failure)
 * at most, independent of each other. Each overlay closes itself after its time and fades out;
 * a new overlay of the same slot replaces the old one at once. Boxes also close on every route
 * change (through `hudNavigatorObserver`); toasts stay. A success or failure box shown in the
 * same task as the change tells how the road that made the change ended ("购买成功" as the
 * result page opens): it stays for its time over the new page.
 */
export class HUDLayer extends ChangeNotifier {
  private nextId = 1;
  private readonly live: Record<Slot, Live | undefined> = { toast: undefined, box: undefined };

  get toast(): HUDToastEntry | undefined {
    return this.live.toast?.entry as HUDToastEntry | undefined;
  }

  get box(): HUDBoxEntry | undefined {
    return this.live.box?.entry as HUDBoxEntry | undefined;
  }

  showToast(text: string, durationMs: number): Dismiss {
    return this.show('toast', 'toast', text, durationMs);
  }

  showBox(kind: HUDBoxKind, text: string, durationMs: number): Dismiss {
    return this.show('box', kind, text, durationMs);
  }

  /** Fades out the open box, if any. */
  closeBox(): void {
    const box = this.live.box;
    if (box) this.close('box', box.entry.id);
  }

  /** Resolves once no box is on the screen, one that is fading out included. */
  whenBoxGone(): Promise<void> {
    if (!this.live.box) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this.live.box) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
    });
  }

  /** A route changed: the open box closes, unless it is the outcome of that change. */
  closeBoxOnRouteChange(): void {
    const box = this.live.box;
    if (box?.fresh && box.entry.kind !== 'loading') return;
    this.closeBox();
  }

  private show(slot: Slot, kind: string, text: string, durationMs: number): Dismiss {
    this.drop(slot);
    const id = this.nextId++;
    const live: Live = { entry: { id, kind, text, closing: false }, timer: undefined, fresh: true };
    live.timer = setTimeout(() => this.close(slot, id), durationMs);
    setTimeout(() => (live.fresh = false), 0);
    this.live[slot] = live;
    this.notifyListeners();
    return () => this.close(slot, id);
  }

  private close(slot: Slot, id: number): void {
    const live = this.live[slot];
    if (!live || live.entry.id !== id || live.entry.closing) return;
    clearTimeout(live.timer);
    live.entry = { ...live.entry, closing: true };
    live.timer = setTimeout(() => {
      if (this.live[slot] === live) {
        this.live[slot] = undefined;
        this.notifyListeners();
      }
    }, hudFadeMs);
    this.notifyListeners();
  }

  private drop(slot: Slot): void {
    const live = this.live[slot];
    if (!live) return;
    clearTimeout(live.timer);
    this.live[slot] = undefined;
  }
}

/** The app's one overlay layer. */
export const hudLayer = new HUDLayer();

/** Tells the overlay layer of every route change, so that an open box closes with its page. */
export const hudNavigatorObserver: NavigatorObserver = {
  didPush: () => hudLayer.closeBoxOnRouteChange(),
  didPop: () => hudLayer.closeBoxOnRouteChange(),
  didReplace: () => hudLayer.closeBoxOnRouteChange(),
  didRemove: () => hudLayer.closeBoxOnRouteChange(),
};
