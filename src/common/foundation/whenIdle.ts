/**
 * Resolves when the page has a moment to spare, or after `limitMs` at the latest. Work that the
 * screen on show does not need waits on it, so that it runs between the screen's own tasks.
 */
export function whenIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, 0);
  });
}
