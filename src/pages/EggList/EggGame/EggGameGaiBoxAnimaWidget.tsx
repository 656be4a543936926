import type { CSSProperties, ReactNode } from 'react';

import styles from './EggMovingViews.module.css';

/** Bobs its child: it sinks by `distance` pixels in 1.5 s and rises back in 1.5 s, forever. */
export function EggGameGaiBoxAnimaWidget({ child, distance }: { child: ReactNode; distance: number }) {
  return (
    <div className={styles.bob} style={{ '--bob-distance': `${distance}px` } as CSSProperties}>
      {child}
    </div>
  );
}
