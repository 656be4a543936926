import type { ReactNode } from 'react';

import styles from './scaleAnimation.module.css';

/**
 * A view that pulses gently: it grows from 0.9 to 0.99 of its size in 1 s, linearly, snaps back
 * and grows again, for as long as it is shown. The compositor runs the pulse.
 */
export function ScaleAnimationWidget({ child }: { child: ReactNode }) {
  return <div className={styles.pulse}>{child}</div>;
}
