import { type ReactNode, useEffect, useState } from 'react';

import { usePageStorage } from '@/common/widget/PageStorage';

import styles from './extension_expansin.module.css';

/** The open and shut animations last as long as their CSS transitions. */
const animationMs = 200;

interface Props {
  /** The header content, as wide as the row leaves beside the chevron. */
  title: ReactNode;
  /** The body, stacked in a column. */
  children?: ReactNode;
}

/**
 * A section whose body folds open and shut under its header. A tile placed under a
 * `PageStorageKey` remembers whether it was open when its page rebuilds it at the same place.
 */
export function MyExpansionTile({ title, children }: Props) {
  const storage = usePageStorage<boolean>();
  const [expanded, setExpanded] = useState(() => storage.read() === true);
  // The body stays built while the tile shuts, so it can shrink away.
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), animationMs);
    return () => clearTimeout(timer);
  }, [closing]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    setClosing(!next);
    storage.write(next);
  };

  const bodyBuilt = expanded || closing;
  return (
    <div className={`${styles.tile} ${expanded ? styles.expanded : ''}`} data-expanded={expanded}>
      <div
        className={styles.header}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            toggle();
          }
        }}
      >
        <div className={styles.title}>{title}</div>
        <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
        </svg>
      </div>
      <div className={styles.bodyClip}>
        <div className={styles.body}>{bodyBuilt ? children : null}</div>
      </div>
    </div>
  );
}
