import type { SnackBarEntry } from './LoginState';
import styles from './SnackBar.module.css';

/** The bar at the bottom of the sheet: red for a failure, green for a success. */
export function SnackBar({ entry }: { entry: SnackBarEntry | undefined }) {
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      className={`${styles.bar} ${entry.tone === 'success' ? styles.success : styles.failure}`}
      role="alert"
      data-tone={entry.tone}
    >
      {entry.text}
    </div>
  );
}
