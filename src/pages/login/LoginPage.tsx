/*
 * Draws the login sheet and passes every action on to a `LoginState`, which holds the texts, the
 * agreement tick and the sign-in steps. The state's review flag decides between the account form
 * and the WeChat button. The state gets the navigator, a way to close the sheet, the user provider
 * and the platform services from here, so it needs no React hooks and can be driven without a
 * page.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { useNavigator, useRoute } from '@/navigation/context';
import { consentViews } from '@/pages/splash/ConsentDialog';
import { SplashPicture } from '@/pages/splash/SplashPage';
import { appPlatform } from '@/platform/app';
import { wechat } from '@/platform/wechat';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { AccountIcon, LockIcon } from './LoginIcons';
import { LoginState } from './LoginState';

import styles from './LoginPage.module.css';

/**
 * The inputs get no `value`: each change is pushed into the state, and `_loginWithAccount` works
 * from the texts held there. A field that was not touched has therefore called no setter, and the
 * state treats it differently from one that was typed in and emptied again.
 */
function AccountCard({ state }: { state: LoginState }) {
  return (
    <form
      className={styles.card}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state. Submitting through the form also lets the Enter key sign in; the
        // registration button has type "button" so that it does not submit.
        event.preventDefault();
        void state._loginWithAccount();
      }}
    >
      <label className={styles.field}>
        <AccountIcon />
        <span className={styles.fieldBody}>
          <span className={styles.label}>账号</span>
          <input
            className={styles.input}
            placeholder="请输入账号"
            autoComplete="username"
            onChange={(event) => state.setAccountText(event.target.value)}
          />
        </span>
      </label>
      <label className={styles.field}>
        <LockIcon />
        <span className={styles.fieldBody}>
          <span className={styles.label}>密码</span>
          <input
            className={styles.input}
            type="password"
            placeholder="您的登录密码"
            autoComplete="current-password"
            onChange={(event) => state.setPasswordText(event.target.value)}
          />
        </span>
      </label>
      <button type="button" className={styles.register} onClick={() => state.openRegistration()}>
        注册?
      </button>
      <button type="submit" className={styles.submit}>
        立即登录
      </button>
    </form>
  );
}

/** The login sheet's content: WeChat sign-in, or account and password under review. */
export function LoginPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolderOnce(UserProvider);
  // Built in a factory, so the dependencies are gathered when the state is created, not passed
  // again as props.
  const state = useScreenState(
    () =>
      new LoginState({
        navigator,
        // Closes the sheet's own route without a value, so whoever opened it learns of a login by
        // other means, such as the 'login' event.
        close: () => route.close(),
        user,
        wechat: wechat(),
        app: appPlatform(),
        views: consentViews(navigator),
      }),
  );
  // Under review the account form replaces the WeChat button and the skip button is left out. The
  // agreement row is shown in both cases, and its checkbox is controlled: it shows `state.agreed`,
  // so a tick appears only once the state has taken it.
  return (
    <div className={styles.page} data-testid="login-page">
      <SplashPicture />
      <div className={styles.content}>
        <div className={styles.brand}>
          <img className={styles.icon} src={BunderImage.url(BunderImage.path('icon'))} alt="" />
          <p className={styles.slogan}>知澜-引领潮玩新时代</p>
        </div>
        {state.reviewFlag ? (
          <AccountCard state={state} />
        ) : (
          <button type="button" className={styles.wechat} onClick={() => state._wechatLogin()}>
            <img src={BunderImage.url(BunderImage.path('btn_wx'))} alt="微信登录" />
          </button>
        )}
      </div>
      {!state.reviewFlag && (
        <button type="button" className={styles.skip} onClick={() => state.skip()}>
          跳过
        </button>
      )}
      <div className={styles.agreement}>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={state.agreed}
            onChange={(event) => state.setAgreed(event.target.checked)}
          />
          我已阅读并同意
        </label>
        <button type="button" className={styles.link} onClick={() => state.openServiceAgreement()}>
          《用户服务协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => state.openPrivacyPolicy()}>
          《隐私政策声明》
        </button>
      </div>
    </div>
  );
}
