/**
 * Test double of the browser's ResizeObserver (happy-dom lays nothing out): tests give elements
 * their sizes, then call `resizeAll` to tell every observer.
 */
export class FakeResizeObserver {
  static readonly live = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }

  static resizeAll(): void {
    for (const observer of [...FakeResizeObserver.live]) {
      if (observer.targets.size > 0) observer.callback([], observer as unknown as ResizeObserver);
    }
  }

  static install(): () => void {
    const original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    return () => {
      globalThis.ResizeObserver = original;
      FakeResizeObserver.live.clear();
    };
  }
}

/** Gives an element a laid-out width as the views read it. */
export function setLaidOutWidth(element: Element | null | undefined, width: number): void {
  if (!element) throw new Error('no element to size');
  Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
}
