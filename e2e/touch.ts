import type { Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface DragOptions {
  /** Moves between the finger's first and last point (10). */
  readonly steps?: number;
  /**
   * The finger lifts while it still moves (true, a flick), or rests a moment first (false): the
   * browser takes the tap right after a flick as the one that stops it, not as a tap.
   */
  readonly flick?: boolean;
}

/** One move of a finger at 60 Hz. */
const frameSeconds = 0.016;
let lastStamp = 0;

/**
 * One finger goes down at `from`, moves in a straight line to `to` and lifts, with real touch
 * events. The events carry the time stamps of a finger moving at 60 Hz, so the page sees the
 * drag's speed without the test pausing between the moves.
 */
export async function dragFinger(page: Page, from: Point, to: Point, options: DragOptions = {}) {
  const { steps = 10, flick = true } = options;
  const session = await page.context().newCDPSession(page);
  // Stamps lie a little in the past, so none is ahead of the page's clock, and never go back.
  let stamp = Math.max(Date.now() / 1000 - 0.5, lastStamp + frameSeconds);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point: Point, after: number) => {
    stamp += after;
    lastStamp = stamp;
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y }],
      timestamp: stamp,
    });
  };
  await touch('touchStart', from, 0);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch(
      'touchMove',
      { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
      frameSeconds,
    );
  }
  if (!flick) await touch('touchMove', to, 0.2);
  await touch('touchEnd', to, frameSeconds);
  await session.detach();
}
