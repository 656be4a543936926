import { SpinLoading } from 'antd-mobile';

import styles from './Loading.module.css';

/**
 * A fixed loading box with a caption: the body of a list that is still loading, or the content
 * of a dialog (`showCustomDialog(() => <Loading text="加载中..." />)`).
 */
export function Loading({ text }: { text: string }) {
  return (
    <div className={styles.frame} role="status">
      <div className={styles.box}>
        <span className={styles.spinner}>
          <svg className={styles.track} viewBox="0 0 32 32" aria-hidden="true">
            <circle cx="16" cy="16" r="15" />
          </svg>
          <SpinLoading
            color="var(--colour-app-main, var(--app-main, #ffea01))"
            style={{ '--size': '36px' }}
          />
        </span>
        <span className={styles.caption}>{text}</span>
      </div>
    </div>
  );
}
