import { useNavigator } from '@/navigation/context';

import styles from './TitleBar.module.css';

interface Props {
  readonly title: string;
  /** Shadow strength below the bar: 0 none, 0.5 a hairline, 4 the standard lift. */
  readonly elevation?: 0 | 0.5 | 4;
  /** Shows the back arrow (default: when there is a page to go back to). */
  readonly back?: boolean;
}

/** A plain page title bar: back arrow at the left, the title in the middle. */
export function TitleBar({ title, elevation = 4, back }: Props) {
  const navigator = useNavigator();
  const showBack = back ?? navigator.canPop();
  return (
    <header className={styles.bar} data-elevation={elevation}>
      {showBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
