/*
 * Follows the scroll controller's offset to show or hide a chip, and a press on the chip animates
 * that same controller back to 0.
 */
import { useEffect, useState } from 'react';

import { linear } from '@/common/widget/curves';

import { toTopHidden } from './homeViewMotion';
import type { ScrollController } from './ScrollController';

import styles from './views/IndicateToTopWidget.module.css';

/** A "返回顶部" chip that shows once the content scrolled far enough and takes it back up. */
export function IndicateToTopWidget({ scrollController }: { scrollController: ScrollController }) {
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    // Only the yes or no is kept, not the offset: React drops an update to an equal value, so
    // scrolling redraws the chip when the answer changes, not at every step.
    const onScroll = () => setHidden(toTopHidden(scrollController.offset));
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController]);
  if (hidden) return null;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void scrollController.animateTo(0, 250, linear)}
    >
      <span>返回顶部</span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M12 4 5 11h4v9h6v-9h4z" />
      </svg>
    </button>
  );
}
