import { type PointerEvent, useRef } from 'react';

const edgeWidth = 30;
const edgeSpeed = 200;

/**
 * A swipe that starts within 30 px of the left edge and ends moving right faster than 200 px a
 * second calls `onSwipe`; the touch still reaches the page. Returns the page's pointer handlers.
 */
export function useEdgeSwipe(onSwipe: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
} {
  const edge = useRef<{ x: number; t: number } | undefined>(undefined);
  return {
    onPointerDown: (event) => {
      const left = event.currentTarget.getBoundingClientRect().left;
      edge.current = event.clientX - left <= edgeWidth ? { x: event.clientX, t: event.timeStamp } : undefined;
    },
    onPointerUp: (event) => {
      const start = edge.current;
      edge.current = undefined;
      if (!start) return;
      const seconds = (event.timeStamp - start.t) / 1000;
      if (seconds > 0 && (event.clientX - start.x) / seconds > edgeSpeed && event.clientX - start.x > 20)
        onSwipe();
    },
  };
}
