/*
 * Shows a menu of two buttons, each of which opens the help text page with its own number as the
 * argument.
 */
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import styles from './Help.module.css';

/**
 * The number picks the list on "./helpPage": 0 gives the general questions, any other value the
 * after-sale ones. The labels double as React keys and must differ.
 */
const entries: ReadonlyArray<readonly [string, number]> = [
  ['常见问题', 0],
  ['售后问题', 1],
];

/** The help menu of route "./helpPageItem": the general and the after-sale questions. */
export function HelpItem() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="help-item-page">
      <TitleBar title="常见问题" elevation={0.5} />
      <div className={styles.menu}>
        {entries.map(([label, kind]) => (
          <button
            key={label}
            type="button"
            className={styles.menuEntry}
            onClick={() => void navigator.pushNamed('./helpPage', kind)}
          >
            <span>{label}</span>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
              <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}
