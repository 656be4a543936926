/*
 * Holds back the button that opens the login sheet until the start-up requests are done, then
 * counts the 'login' events that arrive on the bus. Each event triggers a read of the stored
 * account, which the caption shows next to the name from the user provider.
 */
import { bus } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { ScreenState, useScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { useNavigator } from '@/navigation/context';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { fetchReviewVersion } from '@/pages/splash/startRequests';
import { appPlatform } from '@/platform/app';
import { registerWechat } from '@/platform/wechat';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import styles from './StandIn.module.css';

class LoginDemoState extends ScreenState {
  ready = false;
  signIns = 0;
  account = '';

  /**
   * `ready` is set only when both start-up steps succeed. If either rejects, the error is reported
   * and the button stays disabled.
   */
  protected override initState(): void {
    // What the start-up does before a screen can open the sheet: WeChat registration and the
    // review check.
    void Promise.all([registerWechat(), fetchReviewVersion(appPlatform())])
      .then(() => this.setState(() => (this.ready = true)))
      .catch((error: unknown) => reportError(error, 'login demo'));
    // `bus.on` returns the function that stops the listening, so it is handed to `own` rather than
    // dropped.
    this.own(
      bus.on('login', () => {
        void UserManager.account().then((account) =>
          this.setState(() => {
            // The count and the account change in one update after the read, so the caption does
            // not pair a new count with the previous account.
            this.signIns += 1;
            this.account = account;
          }),
        );
      }),
    );
  }
}

/** Test page of the browser tests (not in production builds): opens the login sheet. */
export function LoginDemoPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(() => new LoginDemoState());
  return (
    <div className={styles.page}>
      <button type="button" disabled={!state.ready} onClick={() => showLoginSheet(navigator)}>
        打开登录
      </button>
      <p className={styles.caption}>{`登录事件：${state.signIns}`}</p>
      {state.signIns > 0 && (
        <p className={styles.caption}>{`已登录：${user.user.name ?? ''}（${state.account}）`}</p>
      )}
    </div>
  );
}
