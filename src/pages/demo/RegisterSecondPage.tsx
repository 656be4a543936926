import { TitleBar } from './TitleBar';

import styles from './demoPages.module.css';

/** A placeholder page: a title bar and one line of text, no controls. */
export function RegisterSecondPage() {
  return (
    <div className={styles.page}>
      <TitleBar title="搜索界面" />
      <p className={styles.topLeftText}>我是搜索界面</p>
    </div>
  );
}
