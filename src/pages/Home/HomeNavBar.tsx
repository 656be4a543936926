import { type ReactNode, useEffect, useState } from 'react';

import { type NavBarLook, navBarLookAt } from './homeViewMotion';
import type { ScrollController } from './ScrollController';

import styles from './views/HomeNavBar.module.css';

interface Props {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly scrollController: ScrollController;
  /** The bar's full height in logical pixels; its row of contents takes the bottom 44. */
  readonly height: number;
}

/**
 * A title bar lying over scrolling content: transparent while the content is at its top, it
 * fades in to the app-bar colour as the content scrolls down by one to three bar heights.
 */
export function HomeNavBar({ title, leading, actions = [], scrollController, height }: Props) {
  const [look, setLook] = useState<NavBarLook>({ phase: 'top', opacity: 0 });
  useEffect(() => {
    let shown: NavBarLook = { phase: 'top', opacity: 0 };
    const onScroll = () => {
      const next = navBarLookAt(shown.phase, scrollController.offset, height);
      if (!next) return;
      shown = next;
      setLook(next);
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, height]);
  return (
    <div className={styles.bar} style={{ height }} data-phase={look.phase}>
      <div
        className={styles.background}
        style={{ opacity: look.opacity }}
        data-testid="home-nav-bar-background"
      />
      <div className={styles.row}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.title}>{title}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </div>
  );
}
