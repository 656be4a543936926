/** Where a controller's value stands: at 0 (dismissed), at 1 (completed) or on its way. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

const now = () => performance.now();

/**
 * A value that runs from 0 to 1 over a duration, advanced once per display frame. Views read
 * `value` in a listener and write it straight into a transform, so a running animation never
 * re-renders React.
 */
export class AnimationController {
  private current: number;
  private state: AnimationStatus;
  private frame: number | undefined;
  private startValue = 0;
  private startedAt = 0;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    { value = 0 }: { value?: number } = {},
  ) {
    this.current = clamp(value);
    this.state = this.current >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1, from `from` when given, else from where the value stands. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.stop();
    if (from !== undefined) this.setValue(clamp(from));
    if (this.current >= 1) {
      this.setStatus('completed');
      return;
    }
    this.startValue = this.current;
    this.startedAt = now();
    this.setStatus('forward');
    this.frame = requestAnimationFrame(this.onFrame);
  }

  /** Back to 0 at once. */
  reset(): void {
    this.stop();
    this.setValue(0);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private readonly onFrame = () => {
    this.frame = undefined;
    const remainingMs = this.durationMs * (1 - this.startValue);
    const progress = remainingMs <= 0 ? 1 : (now() - this.startedAt) / remainingMs;
    const next = Math.min(1, this.startValue + (1 - this.startValue) * progress);
    if (next < 1) this.frame = requestAnimationFrame(this.onFrame);
    this.setValue(next);
  };

  private setValue(value: number): void {
    if (value !== this.current) {
      this.current = value;
      for (const listener of [...this.listeners]) listener();
    }
    if (value <= 0) this.setStatus('dismissed');
    else if (value >= 1) this.setStatus('completed');
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}
