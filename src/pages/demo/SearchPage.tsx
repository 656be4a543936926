import { TitleBar } from './TitleBar';

import styles from './demoPages.module.css';

/** A placeholder page of the search that the app does not offer yet. */
export function SearchPage() {
  return (
    <div className={styles.page}>
      <TitleBar title="搜索" />
      <p className={styles.topLeftText}>搜索功能即将上线</p>
    </div>
  );
}
