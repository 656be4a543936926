import type { CSSProperties } from 'react';

import styles from './Spinner.module.css';

/**
 * A turning ring drawn by the stylesheet alone: the busy mark of the first screen's lists,
 * which so need no animation library before they show. The text beside it says what is busy.
 */
export function Spinner({ color, size }: { color: string; size: number }) {
  const style = { color, '--spinner-size': `${size}px` } as CSSProperties;
  return <span className={styles.spinner} style={style} aria-hidden="true" />;
}
