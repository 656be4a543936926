import { type ReactNode, useEffect, useRef, useState } from 'react';

import styles from './PullRefresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

interface PullRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** How far the list must be pulled for a release to refresh (px). */
  threshold: number;
  /** The height of the head while it refreshes (px). */
  headHeight: number;
  /** How long the head stays after the refresh ended (ms). */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** The finger's way down is damped so that the list follows it ever more slowly. */
const damped = (distance: number) => Math.max(0, distance) ** 0.8;

/** The nearest element above `element` that scrolls vertically, or the document's. */
function scrollParent(element: HTMLElement): HTMLElement {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * Pull-to-refresh on touch, kept light for the first screen: a list scrolled to its top and
 * pulled down moves with the finger; released past `threshold` it holds the head, refreshes,
 * and springs back `completeDelay` after the refresh ended. Only one refresh runs at a time.
 */
export function PullRefresh({
  onRefresh,
  threshold,
  headHeight,
  completeDelay,
  renderText,
  children,
}: PullRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onRefresh, threshold, headHeight, completeDelay });
  latest.current = { onRefresh, threshold, headHeight, completeDelay };

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startY: number | undefined;
    let pulled = 0;
    let busy = false;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const begin = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1 || scrollParent(element).scrollTop > 0) return;
      startY = event.touches[0]?.clientY;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const distance = damped(y - startY);
      if (distance <= 0 && pulled === 0) {
        startY = undefined;
        return;
      }
      // Holds the page still while the list follows the finger.
      if (event.cancelable) event.preventDefault();
      pulled = distance;
      setDragging(true);
      setOffset(distance);
      setStatus(distance >= latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setDragging(false);
      if (pulled < latest.current.threshold) {
        setOffset(0);
        return;
      }
      busy = true;
      setOffset(latest.current.headHeight);
      setStatus('refreshing');
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .then(() => {
          if (!mounted) return;
          setStatus('complete');
          timer = setTimeout(() => {
            busy = false;
            setOffset(0);
            setStatus('pulling');
          }, latest.current.completeDelay);
        });
    };
    element.addEventListener('touchstart', begin, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      mounted = false;
      clearTimeout(timer);
      element.removeEventListener('touchstart', begin);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={root}>
      <div
        className={styles.track}
        data-dragging={dragging}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        <div
          className={styles.head}
          style={{ height: headHeight, marginTop: -headHeight }}
          aria-live="polite"
        >
          {offset > 0 && renderText(status)}
        </div>
        {children}
      </div>
    </div>
  );
}
