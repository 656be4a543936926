import styles from './MyApp.module.css';

/** What the browser shows once the app has ended: nothing of the app runs any more. */
export function AppClosed() {
  return (
    <div className={styles.closed} role="status">
      <p>知澜已退出</p>
      <p className={styles.closedHint}>重新打开页面即可再次启动</p>
    </div>
  );
}
