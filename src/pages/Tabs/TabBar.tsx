/*
 * Draws one button per tab from its props and keeps no state of its own. A tap only hands the
 * tab's position to onTap; the selection moves when the parent renders the bar with a new current.
 */
import { BunderImage } from '@/common/BunderImage';

import type { TabItem } from './tabSets';

import styles from './Tabs.module.css';

interface Props {
  readonly tabs: readonly TabItem[];
  /**
   * Position in tabs, from 0; a value outside the list leaves no tab selected.
   */
  readonly current: number;
  /**
   * Shown only on tabs whose badge flag is set.
   */
  readonly badgeCount: number;
  readonly onTap: (index: number) => void;
}

const iconUrl = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The bottom bar. With four tabs only the selected tab shows its label (the shifting style);
 * with three every tab does. The "我的" icon carries the unread count when it is not 0.
 */
export function TabBar({ tabs, current, badgeCount, onTap }: Props) {
  // The number of tabs alone decides the style, so a set of four or more shifts.
  const shifting = tabs.length > 3;
  return (
    <nav className={styles.bar} data-style={shifting ? 'shifting' : 'fixed'} aria-label="标签栏">
      {tabs.map((tab, index) => {
        const selected = index === current;
        // With four tabs and current 1, only the second tab gets its label; with three, selected
        // no longer matters.
        const labelShown = !shifting || selected;
        return (
          <button
            key={tab.key}
            type="button"
            className={styles.tab}
            data-selected={selected}
            aria-label={tab.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className={styles.iconBox}>
              <img
                className={styles.icon}
                src={iconUrl(`${tab.icon}_${selected ? 'sel' : 'nor'}`)}
                alt=""
                aria-hidden="true"
              />
              {tab.badge && badgeCount !== 0 && (
                <span className={styles.badge} data-testid="unread-badge">
                  {badgeCount}
                </span>
              )}
            </span>
            {labelShown && <span className={styles.label}>{tab.label}</span>}
          </button>
        );
      })}
    </nav>
  );
}
