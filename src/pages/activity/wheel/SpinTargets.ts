/**
 * The stream of sectors the wheel spins to: the screen adds the index of each drawn prize, the
 * wheel view listens. Closed with its screen; a closed stream takes and sends nothing.
 */
export class SpinTargets {
  private readonly listeners = new Set<(index: number) => void>();
  private closed = false;

  add(index: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(index);
  }

  listen(listener: (index: number) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
