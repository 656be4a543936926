import styles from './SettingPage.module.css';

/** A page held under its route name that no screen opens: an empty placeholder box. */
export function MsgControlPage() {
  return (
    <div className={styles.placeholder} data-testid="msg-control-page">
      <svg viewBox="0 0 400 400" preserveAspectRatio="none" aria-hidden="true">
        <rect x="1" y="1" width="398" height="398" fill="none" stroke="#455a64" strokeWidth="2" />
        <path d="M0 0 400 400M400 0 0 400" stroke="#455a64" strokeWidth="2" />
      </svg>
    </div>
  );
}
