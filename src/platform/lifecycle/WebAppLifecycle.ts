import { LifecycleObservers } from './LifecycleObservers';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/** What the lifecycle needs of the document: its visibility and the event that reports it. */
export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

const stateOf = (source: VisibilitySource): AppLifecycleState =>
  source.visibilityState === 'hidden' ? 'paused' : 'resumed';

/**
 * The app in a browser tab: the page going out of view (another tab, a minimised window, a
 * locked phone) is the background, its return the foreground.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly observers: LifecycleObservers;

  constructor(private readonly source: VisibilitySource = document) {
    this.observers = new LifecycleObservers(stateOf(source));
    source.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  get state(): AppLifecycleState {
    return this.observers.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  /** Stops listening to the document (tests). */
  dispose(): void {
    this.source.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private readonly onVisibilityChange = () => {
    this.observers.change(stateOf(this.source));
  };
}
