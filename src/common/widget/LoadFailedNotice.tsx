import styles from './LoadFailedNotice.module.css';

/**
 * The notice of a screen whose load failed: "加载失败", what went wrong when it is known, and
 * the retry button.
 */
export function LoadFailedNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.notice} role="alert" data-testid="load-failed">
      <p className={styles.title}>加载失败</p>
      {text !== '' && <p className={styles.text}>{text}</p>}
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
