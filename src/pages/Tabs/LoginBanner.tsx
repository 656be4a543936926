import { BunderImage } from '@/common/BunderImage';

import styles from './Tabs.module.css';

/** The card that floats over the tab bar while nobody is signed in. */
export function LoginBanner({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.loginBanner} data-testid="login-banner">
      <img className={styles.loginIcon} src={BunderImage.url(BunderImage.path('icon'))} alt="" />
      <span className={styles.loginText}>更多惊喜等你来!</span>
      <button type="button" className={styles.loginButton} onClick={onLogin}>
        立即登录
      </button>
    </div>
  );
}
