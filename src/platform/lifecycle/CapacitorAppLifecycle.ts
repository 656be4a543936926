/*
 * Turns the app plugin's active flag into "resumed" or "paused" and passes it to a shared observer
 * set, which drops repeats, tells the observers and holds the state that `state` returns.
 */
import { App } from '@capacitor/app';

import { reportError } from '@/common/foundation/reportError';

import { LifecycleObservers } from './LifecycleObservers';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/** The app on a phone: the system's active and inactive reports of the app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  /**
   * Assumes the foreground until the plugin reports, so an active report that comes first changes
   * nothing and reaches no observer.
   */
  private readonly observers = new LifecycleObservers('resumed');

  constructor() {
    App.addListener('appStateChange', ({ isActive }) => {
      this.observers.change(isActive ? 'resumed' : 'paused');
    }).catch((error: unknown) => reportError(error, 'app state listener'));
  }

  get state(): AppLifecycleState {
    return this.observers.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }
}
