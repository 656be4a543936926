import { type ReactNode, useEffect, useRef } from 'react';

import styles from './RotatingSphere.module.css';

/** One full turn takes this long; the turning repeats forever. */
export const turnMs = 8000;

/**
 * A faint perspective: the transform's entry at row 3, column 2 is 0.0001, which CSS writes as a
 * viewer 10000 pixels away.
 */
const perspectivePx = 10000;

/** The angle (radians) of the picture `elapsedMs` after the turning started. */
export function sphereAngle(elapsedMs: number): number {
  const progress = (((elapsedMs % turnMs) + turnMs) % turnMs) / turnMs;
  return progress * 2 * Math.PI;
}

/** The CSS transform of the picture at `angle`: a turn about the vertical axis, nothing else. */
export function sphereTransform(angle: number): string {
  return `perspective(${perspectivePx}px) rotateY(${angle}rad)`;
}

/**
 * A picture in a circle that turns endlessly about its vertical axis, once every 8 s. Each
 * display frame writes the angle straight into the transform, so turning never re-renders.
 */
export function RotatingSphere({ child }: { child: ReactNode }) {
  const picture = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = picture.current;
    if (!element) return;
    const startedAt = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      element.style.transform = sphereTransform(sphereAngle(now - startedAt));
      frame = requestAnimationFrame(tick);
    };
    element.style.transform = sphereTransform(0);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={picture} className={styles.sphere} data-testid="rotating-sphere">
      {child}
    </div>
  );
}
