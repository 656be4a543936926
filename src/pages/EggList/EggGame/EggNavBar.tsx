/*
 * Draws the title bar and recolours it from the scroll position. Each notification of the
 * controller passes the offset, the bar's height and the colours on show to navBarColoursAt, whose
 * answer becomes the new state.
 */
import { useEffect, useState } from 'react';

import { argbToCss } from '@/common/CustomColors';
import type { ScrollController } from '@/pages/Home/ScrollController';

import { type NavBarColours, navBarColoursAt, restingNavBar } from './eggNavBarColours';

import styles from './EggMovingViews.module.css';

interface Props {
  /**
   * The text "null" counts as no title and leaves the heading empty.
   */
  readonly title: string;
  readonly scrollController: ScrollController;
  /** 44 + the top system inset. */
  readonly height: number;
  readonly onBack: () => void;
}

/** The title bar whose background fades in as the goods list scrolls up. */
export function EggNavBar({ title, scrollController, height, onBack }: Props) {
  const [colours, setColours] = useState<NavBarColours>(restingNavBar);
  // Subscribes again when the controller or the height changes, since the listener closes over
  // both.
  useEffect(() => {
    // With no new colours the updater returns the object on show, which lets React skip the
    // update.
    const onScroll = () =>
      setColours((shown) => navBarColoursAt(scrollController.offset, height, shown) ?? shown);
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, height]);
  return (
    <header
      className={styles.navBar}
      style={{ height, background: argbToCss(colours.bgColor), color: argbToCss(colours.titleColor) }}
      data-testid="egg-nav-bar"
    >
      <div className={styles.navRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
          </svg>
        </button>
        <h1 className={styles.navTitle}>{title === 'null' ? '' : title}</h1>
      </div>
    </header>
  );
}
