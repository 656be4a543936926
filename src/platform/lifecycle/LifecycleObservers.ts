import { reportError } from '@/common/foundation/reportError';

import type { AppLifecycleObserver, AppLifecycleState } from './types';

/** The observers of one lifecycle source; an observer that throws is reported, the others run. */
export class LifecycleObservers {
  private readonly observers = new Set<AppLifecycleObserver>();
  current: AppLifecycleState;

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  add(observer: AppLifecycleObserver): () => void {
    const entry: AppLifecycleObserver = (state) => observer(state);
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  get size(): number {
    return this.observers.size;
  }

  /** Records `state` and tells every observer, unless it is the state already held. */
  change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        reportError(error, `app lifecycle observer (${state})`);
      }
    }
  }
}
