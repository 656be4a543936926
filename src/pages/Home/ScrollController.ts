import { type Curve, linear } from '@/common/widget/curves';

type Listener = () => void;

/**
 * The scroll position of one scrolling element, shared by the views that follow it (title bars
 * that fade in, "back to top" chips, the floating refresh button). The element attaches itself
 * with `attach`; every scroll of it tells the listeners.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<Listener>();
  private animation: number | undefined;

  /** Attaches the scrolling element; gives the function that detaches it again. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The attached element's scroll offset from its top; 0 while none is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs` along `curve`; resolves when it got there. */
  animateTo(offset: number, durationMs: number, curve: Curve = linear): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (offset - from) * curve(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          this.animation = undefined;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
  }

  private detach(): void {
    this.stopAnimation();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = undefined;
  }

  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
}
