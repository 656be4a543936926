import { TitleBar } from '@/pages/demo/TitleBar';

import styles from './EggBagPage.module.css';

/** The page of a signed-out user: "未登录" and "点击登录", which opens the login sheet again. */
export function EggSignedOutPage({ testId, onLogin }: { testId: string; onLogin: () => void }) {
  return (
    <div className={styles.page} data-testid={testId} data-signed-in="false">
      <TitleBar title="未登录" elevation={0.5} />
      <div className={styles.centre}>
        <button type="button" className={styles.login} onClick={onLogin}>
          点击登录
        </button>
      </div>
    </div>
  );
}

/** The list area before its first reply, or after a first load that failed (with a retry). */
export function EggListPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? (
    <div className={styles.centre} data-testid="egg-list-failed">
      <span className={styles.hint}>加载失败</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  ) : (
    <div className={styles.centre} data-testid="egg-list-loading">
      <span className={styles.hint}>加载中…</span>
    </div>
  );
}
