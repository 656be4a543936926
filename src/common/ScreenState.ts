import { useEffect, useRef, useState } from 'react';

import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { useNotifier } from '@/common/foundation/useNotifier';
import { crashReporter } from '@/platform/crash';

/** Cancels what it stands for; calling it again does nothing. */
export type Release = () => void;

/**
 * Base of every screen's state class. The state owns its timers, intervals, subscriptions
 * (anything that hands back an unsubscribe function, such as `bus.on`) and abortable requests,
 * and releases all of them on `dispose()`. After that `mounted` is false, `setState` does
 * nothing and timer callbacks no longer run, so a continuation that resumes after the screen
 * closed can simply check `mounted`.
 */
export abstract class ScreenState extends ChangeNotifier {
  private started = false;
  private readonly releases = new Set<Release>();

  /** True from `mount()` until `dispose()`. */
  get mounted(): boolean {
    return this.started && !this.isDisposed;
  }

  /** Called once when the screen is shown; start loads and subscriptions here. */
  protected initState(): void {}

  /** Marks the state mounted and runs `initState` (once). */
  mount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.initState();
  }

  /** Runs `change` (if given) and redraws the view; ignored once disposed. */
  protected setState(change?: () => void): void {
    if (this.isDisposed) return;
    change?.();
    this.notifyListeners();
  }

  /** Keeps `release` until dispose; the returned function releases it early (and forgets it). */
  own(release: Release): Release {
    if (this.isDisposed) {
      release();
      return () => undefined;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      release();
    };
    this.releases.add(once);
    return once;
  }

  /** A one-shot timer owned by this state; the returned function cancels it. */
  setTimer(ms: number, callback: () => void): Release {
    let release: Release = () => undefined;
    const id = setTimeout(() => {
      release();
      if (!this.isDisposed) callback();
    }, ms);
    release = this.own(() => clearTimeout(id));
    return release;
  }

  /** A repeating timer owned by this state; the returned function cancels it. */
  setPeriodic(ms: number, callback: () => void): Release {
    const id = setInterval(() => {
      if (!this.isDisposed) callback();
    }, ms);
    return this.own(() => clearInterval(id));
  }

  /** A signal that aborts on dispose (or when the returned `release` is called), for requests. */
  abortable(): { signal: AbortSignal; release: Release } {
    const controller = new AbortController();
    const release = this.own(() => controller.abort());
    return { signal: controller.signal, release };
  }

  /** Number of timers, subscriptions and requests still held (for leak checks in tests). */
  get heldCount(): number {
    return this.releases.size;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const pending = [...this.releases];
    this.releases.clear();
    super.dispose();
    for (const release of pending) {
      try {
        release();
      } catch (error) {
        crashReporter().report(error, 'guarded');
      }
    }
  }
}

/**
 * Creates the screen's state once per mounted view, mounts it after the first render, disposes
 * it when the view goes away, and redraws the view whenever the state notifies.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const factory = useRef(create);
  const [state, setState] = useState(create);
  useEffect(() => {
    // A view mounted again after its state was disposed (React's development double mount)
    // gets a fresh state rather than a dead one.
    if (state.isDisposed) {
      setState(factory.current());
      return;
    }
    state.mount();
    return () => state.dispose();
  }, [state]);
  useNotifier(state);
  return state;
}
