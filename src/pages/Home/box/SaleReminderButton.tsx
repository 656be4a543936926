import styles from './SaleReminderButton.module.css';

/** The raised bell button of a series before its sale: "点击订阅", or "取消订阅" once subscribed. */
export function SaleReminderButton({ subscribed, onTap }: { subscribed: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.subscribe} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1l-2-2z"
        />
      </svg>
      {subscribed ? '取消订阅' : '点击订阅'}
    </button>
  );
}
