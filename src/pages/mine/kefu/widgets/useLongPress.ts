import { type MouseEvent, type PointerEvent, useRef } from 'react';

const holdMs = 500;
const slackPixels = 8;

/**
 * A press held for half a second without moving, or the browser's context menu (a right click or
 * the system's own long press), calls `onLongPress` once with the screen point.
 */
export function useLongPress(onLongPress: ((point: { x: number; y: number }) => void) | undefined) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const firedAt = useRef(0);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  if (!onLongPress) return {};
  return {
    onPointerDown(event: PointerEvent) {
      cancel();
      const point = { x: event.clientX, y: event.clientY };
      press.current = {
        ...point,
        timer: setTimeout(() => {
          press.current = undefined;
          firedAt.current = Date.now();
          onLongPress(point);
        }, holdMs),
      };
    },
    onPointerMove(event: PointerEvent) {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slackPixels) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // The release that ends a long press is no tap.
    onClickCapture(event: MouseEvent) {
      if (Date.now() - firedAt.current < 800) event.stopPropagation();
    },
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      cancel();
      if (Date.now() - firedAt.current < 1000) return;
      onLongPress({ x: event.clientX, y: event.clientY });
    },
  };
}
