/*
 * Shows a sheet route's content in a panel over a barrier, and closes the route on a tap outside
 * the panel or a drag downwards. The drag bypasses React state: touch listeners on the panel
 * element write its transform directly and share a start point and an offset held in the effect's
 * closure. A touch that begins in scrolled content starts no drag, so that gesture stays a scroll.
 * Both ways of closing end in `route.close()`, which asks the navigator to remove the route.
 */
import { type MouseEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';

import type { SheetRoute } from './Route';

import styles from './NavigatorView.module.css';

/** Fraction of the sheet's height (or speed in px/ms) past which a drag closes it. */
const CLOSE_FRACTION = 0.3;
const CLOSE_SPEED = 0.7;
const dragging = styles.dragging ?? 'dragging';

/**
 * Walks up from the touched element to `stop` itself, which is included because the sheet panel
 * may be the scroller.
 */
function scrolledAncestor(from: EventTarget | null, stop: HTMLElement): boolean {
  for (
    let node = from instanceof HTMLElement ? from : null;
    node && node !== stop.parentElement;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** Lets the user drag the sheet down to close it, unless its content is scrolled. */
function useDragToClose(panel: RefObject<HTMLDivElement | null>, enabled: boolean, close: () => void) {
  useEffect(() => {
    const element = panel.current;
    if (!element || !enabled) return;
    let start: { y: number; at: number } | undefined;
    let offset = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        touch && !scrolledAncestor(event.target, element)
          ? { y: touch.clientY, at: event.timeStamp }
          : undefined;
      offset = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      // Movement above the start point counts as 0, so an upward swipe is not prevented and can
      // still scroll the content.
      offset = Math.max(0, touch.clientY - start.y);
      if (offset > 0) {
        event.preventDefault();
        element.classList.add(dragging);
        element.style.transform = `translateY(${offset}px)`;
      }
    };
    const onEnd = (event: TouchEvent) => {
      if (!start) return;
      // Average speed over the whole touch; the floor of 1 ms avoids dividing by zero.
      const speed = offset / Math.max(1, event.timeStamp - start.at);
      start = undefined;
      element.classList.remove(dragging);
      element.style.transform = '';
      // On a 600 px panel a drag past 180 px closes. A shorter flick also does: 30 px in 40 ms is
      // 0.75 px/ms.
      if (offset > element.offsetHeight * CLOSE_FRACTION || (offset > 20 && speed > CLOSE_SPEED)) close();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // The move listener must not be passive, or `preventDefault` would be ignored and the browser
    // could scroll during the drag.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [panel, enabled, close]);
}

export function SheetFrame({
  route,
  barrier,
  content,
}: {
  route: SheetRoute;
  barrier: string;
  content: ReactNode;
}) {
  const options = route.options;
  const panel = useRef<HTMLDivElement>(null);
  // Keeps one function across renders; a new one each time would rerun the effect and lose a drag
  // in progress.
  const closeRef = useRef(() => route.close());
  useDragToClose(panel, options.enableDrag ?? true, closeRef.current);
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && (options.dismissible ?? true)) route.close();
  };
  const classes = [
    styles.sheet,
    options.scrollControlled ? styles.scrollControlled : '',
    options.safeArea ? styles.safeArea : '',
  ];
  return (
    <div
      className={`${styles.modal} ${styles.sheetLayer}`}
      style={{ background: options.barrierColor ?? barrier }}
      onClick={onBarrier}
      data-testid="sheet-barrier"
    >
      <div
        ref={panel}
        className={classes.filter(Boolean).join(' ')}
        style={options.background ? { background: options.background } : undefined}
        role="dialog"
        aria-modal="true"
      >
        {content}
      </div>
    </div>
  );
}
