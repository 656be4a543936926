import { useEffect, useRef } from 'react';

/** Holding this long counts as a long press. */
const longPressMs = 500;

/**
 * Pointer handlers that call `onLongPress` once the pointer has stayed down for half a second;
 * a release, a move off the element or a scroll before that cancels it. A long press also
 * swallows the click that follows it.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      cancel();
      pressed.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        pressed.current = true;
        latest.current();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClickCapture: (event: { stopPropagation(): void }) => {
      if (!pressed.current) return;
      pressed.current = false;
      event.stopPropagation();
    },
  };
}
