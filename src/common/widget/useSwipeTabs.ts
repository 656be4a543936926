import { useSwipe } from '@/common/widget/useSwipe';

const swipeDistance = 60;

/** Touch handlers that move to the next or previous tab on a clear sideways swipe. */
export function useSwipeTabs(move: (step: 1 | -1) => void) {
  return useSwipe((dx, dy) => {
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    move(dx < 0 ? 1 : -1);
  });
}
