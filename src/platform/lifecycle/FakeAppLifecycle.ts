import { LifecycleObservers } from './LifecycleObservers';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/** Test double: the test moves the app between foreground and background. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new LifecycleObservers('resumed');

  get state(): AppLifecycleState {
    return this.observers.current;
  }

  /** How many observers are registered (leak checks). */
  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  goBackground(): void {
    this.observers.change('inactive');
    this.observers.change('paused');
  }

  goForeground(): void {
    this.observers.change('resumed');
  }

  /** Reports any state, as a platform might. */
  moveTo(state: AppLifecycleState): void {
    this.observers.change(state);
  }
}
