import { type ReactNode, useState } from 'react';

import { ScrollingStrip } from '@/common/widget/ScrollingStrip';
import { ScrollingStripView } from '@/common/widget/ScrollingStripView';

import styles from './ScrollAnimationWidget.module.css';

/** The marquee drifts 1 pixel every 12 ms, about 83 pixels a second. */
export const marqueeStep = 1;
export const marqueeIntervalMs = 12;

/**
 * An endless right-to-left marquee of one view: it waits just beyond the right edge for a
 * second, crosses, and comes back from the right edge once it has gone.
 */
export function ScrollAnimationWidget({ child }: { child: ReactNode }) {
  const [strip] = useState(() => new ScrollingStrip({ step: marqueeStep, intervalMs: marqueeIntervalMs }));
  return (
    <ScrollingStripView strip={strip} className={styles.marquee}>
      <div className={styles.child}>{child}</div>
    </ScrollingStripView>
  );
}
