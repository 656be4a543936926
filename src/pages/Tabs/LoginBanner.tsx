import { BunderImage } from '@/common/BunderImage';

import styles from './Tabs.module.css';

const text = '更多惊喜等你来!';

let fontAsked = false;

/**
 * Asks for the faces of the tab font that the card's text needs as the card first renders,
 * instead of when the page's first layout comes to them: they are then in before the card is
 * drawn, and its text is laid out once, in its own font, rather than again when they arrive.
 */
function askTextFont(): void {
  if (fontAsked || typeof document === 'undefined' || !('fonts' in document)) return;
  fontAsked = true;
  document.fonts.load('16px tabfont', text).catch(() => undefined);
}

/** The card that floats over the tab bar while nobody is signed in. */
export function LoginBanner({ onLogin }: { onLogin: () => void }) {
  askTextFont();
  return (
    <div className={styles.loginBanner} data-testid="login-banner">
      <img className={styles.loginIcon} src={BunderImage.url(BunderImage.path('icon'))} alt="" />
      <span className={styles.loginText}>{text}</span>
      <button type="button" className={styles.loginButton} onClick={onLogin}>
        立即登录
      </button>
    </div>
  );
}
