import type { ReactNode } from 'react';

import styles from './MinePage.module.css';

/** A small red count over an icon, sliding in when it first shows; the plain icon for 0. */
export function MineBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <span className={styles.badgeBox}>
      {children}
      {count !== 0 && (
        <span className={styles.badge} data-testid="mine-badge">
          {count}
        </span>
      )}
    </span>
  );
}
