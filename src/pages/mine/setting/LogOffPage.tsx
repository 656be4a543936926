/*
 * Draws the account log-off page and hands its taps to LogOffPageState, which holds the consent
 * and runs the request. The tick lives only in state.agreed, from which the mark, aria-checked and
 * data-agreed are drawn. The proceed button is not disabled without the tick, because the state
 * answers such a tap with a reminder.
 */
import { useScreenState } from '@/common/ScreenState';
import { useRoute } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { logOffNoticeHtml } from './logOffNotice';
import { LogOffPageState } from './LogOffPageState';

import styles from './SettingPage.module.css';

/**
 * Decoration only: the picture is hidden from screen readers, and the button around it announces
 * the tick through its checkbox role and aria-checked.
 */
function ConsentMark({ ticked }: { ticked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.consentMark} aria-hidden="true">
      {ticked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#e53935" />
          <path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="#e53935" strokeWidth="2" />
      )}
    </svg>
  );
}

/** "账户注销": the notice, the consent and the two buttons. */
export function LogOffpage() {
  const route = useRoute();
  const user = useHolder(UserProvider);
  // The state gets the route of this page to close, and the user provider to sign out once the
  // server has accepted the deletion.
  const state = useScreenState(() => new LogOffPageState({ route, user }));
  return (
    <div className={styles.page} data-testid="log-off-page">
      <TitleBar title="账户注销" elevation={0.5} />
      <div className={styles.notice} dangerouslySetInnerHTML={{ __html: logOffNoticeHtml }} />
      <button
        type="button"
        role="checkbox"
        aria-checked={state.agreed}
        className={styles.consent}
        onClick={() => state.toggleConsent()}
      >
        <ConsentMark ticked={state.agreed} />
        我已知晓注销行为不可恢复，且自愿放弃所有资产
      </button>
      <div className={styles.logOffButtons}>
        <button
          type="button"
          className={styles.proceed}
          data-agreed={state.agreed}
          onClick={() => state.proceed()}
        >
          继续注销
        </button>
        <button type="button" className={styles.keep} onClick={() => state.close()}>
          暂不注销
        </button>
      </div>
    </div>
  );
}
