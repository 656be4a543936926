import { type ReactNode, useLayoutEffect, useRef } from 'react';

import styles from './EggMovingViews.module.css';

const bobMs = 3000;

/**
 * Bobs its child: it sinks by `distance` pixels in 1.5 s and rises back in 1.5 s, forever. The
 * keyframes carry the distance in pixels rather than through a custom property, which would keep
 * the motion off the compositor and cost the page a style pass at every frame.
 */
export function EggGameGaiBoxAnimaWidget({ child, distance }: { child: ReactNode; distance: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function') return;
    const bob = element.animate(
      [
        { transform: 'translateY(0)' },
        { transform: `translateY(${distance}px)` },
        { transform: 'translateY(0)' },
      ],
      { duration: bobMs, iterations: Infinity, easing: 'linear' },
    );
    // Cancelling rejects the animation's `finished`, which nothing here waits on.
    bob.finished.catch(() => undefined);
    return () => bob.cancel();
  }, [distance]);
  return (
    <div ref={box} className={styles.bob}>
      {child}
    </div>
  );
}
