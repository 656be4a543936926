import type { ReactNode } from 'react';

import styles from './ShotCover.module.css';

/**
 * A page body over a share picture: the picture is laid out and painted in a corner under an
 * opaque cover of the page's colour, never seen, so that a share can capture it at once.
 */
export function ShotCover({
  shot,
  corner,
  className,
  testId,
  children,
}: {
  shot: ReactNode;
  corner: 'topLeft' | 'bottomLeft';
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.frame} ${className ?? ''}`} data-testid={testId}>
      <div className={styles.shot} data-corner={corner} aria-hidden="true">
        {shot}
      </div>
      <div className={styles.cover} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
