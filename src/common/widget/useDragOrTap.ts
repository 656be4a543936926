import { type KeyboardEvent, type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** Movement beyond which a press becomes a drag rather than a tap. */
const dragSlop = 8;

interface Press {
  readonly id: number;
  x: number;
  y: number;
  dragging: boolean;
}

/**
 * Pointer and key handlers of a floating button that can be dragged and tapped: a press that
 * moves past a few pixels reports each movement to `onDrag`; one that does not is a tap, as is
 * Enter or Space.
 */
export function useDragOrTap(onDrag: (dx: number, dy: number) => void, onTap: () => void) {
  const press = useRef<Press | undefined>(undefined);
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (!current.dragging && Math.hypot(dx, dy) < dragSlop) return;
      current.dragging = true;
      current.x = event.clientX;
      current.y = event.clientY;
      onDrag(dx, dy);
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const current = press.current;
      press.current = undefined;
      if (current && current.id === event.pointerId && !current.dragging) onTap();
    },
    onPointerCancel() {
      press.current = undefined;
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
