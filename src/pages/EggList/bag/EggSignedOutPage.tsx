import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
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

/**
 * The list area before its first reply, or after a first load that failed: what went wrong and
 * "重试".
 */
export function EggListPending({ failure, onRetry }: { failure: string | undefined; onRetry: () => void }) {
  return failure !== undefined ? (
    <div className={styles.centre} data-testid="egg-list-failed">
      <LoadFailedNotice text={failure} onRetry={onRetry} />
    </div>
  ) : (
    <div className={styles.centre} data-testid="egg-list-loading">
      <span className={styles.hint}>加载中…</span>
    </div>
  );
}
