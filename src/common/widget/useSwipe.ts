import { type TouchEvent, useRef } from 'react';

/**
 * Touch handlers that hand `onSwipe` how far one finger moved, sideways and down, between
 * touching and lifting; the caller decides what counts as its swipe.
 */
export function useSwipe(onSwipe: (dx: number, dy: number) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(event: TouchEvent) {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd(event: TouchEvent) {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (!from || !touch) return;
      onSwipe(touch.clientX - from.x, touch.clientY - from.y);
    },
  };
}
