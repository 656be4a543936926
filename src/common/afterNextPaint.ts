/**
 * Resolves once the page has drawn the frame after this one, in a task of its own, so that what
 * was just rendered shows before the work that follows; without a display (Node), on the next
 * task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}
