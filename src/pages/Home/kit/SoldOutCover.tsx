import styles from './boxSheetParts.module.css';

/**
 * The dark cover over a sold-out box or grade card, saying "终了". The card sets
 * `--cover-stroke` for a thicker outline of the word.
 */
export function SoldOutCover() {
  return (
    <span className={styles.cover}>
      <span className={styles.coverText}>终了</span>
    </span>
  );
}
