import { TitleBar } from './TitleBar';

import styles from './demoPages.module.css';

/** A placeholder page of a live-stream conversion activity. */
export function ZhiboConvertActivityPage() {
  return (
    <div className={`${styles.page} ${styles.convert}`}>
      <TitleBar title="一键转换" />
      <div className={styles.centre}>
        <span className={styles.convertText}>展缓</span>
      </div>
    </div>
  );
}
