import type { CSSProperties } from 'react';

import styles from './Spinner.module.css';

/**
 * A turning ring drawn by the stylesheet alone: the busy mark of the first screen's lists,
 * which so need no animation library before they show. The text beside it says what is busy.
 * A `still` ring does not turn: it marks a place where work would start (a list being pulled)
 * without making the page draw a frame for it.
 */
export function Spinner({ color, size, still = false }: { color: string; size: number; still?: boolean }) {
  const style = { color, '--spinner-size': `${size}px` } as CSSProperties;
  return <span className={styles.spinner} style={style} data-still={still || undefined} aria-hidden="true" />;
}
