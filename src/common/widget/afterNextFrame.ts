/**
 * Resolves in a task of its own once the page has drawn the next frame, so that what changed
 * before the call is on screen before the work that follows starts.
 */
export const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
