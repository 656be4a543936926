import styles from './chatBars.module.css';

/** A notice of the service itself, centred in the list. */
export function SystemNoticeChip({ text }: { text: string }) {
  return (
    <div className={styles.chipRow}>
      <span className={styles.chip} data-testid="kefu-system-notice">
        {text}
      </span>
    </div>
  );
}
