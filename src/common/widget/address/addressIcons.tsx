/*
 * Small inline SVG icons on a 24 by 24 grid, all hidden from assistive technology, so the button
 * around one must carry the name itself.
 */
import styles from './addressIcons.module.css';

/** A tick in a filled circle: the chosen address. */
export function CheckIcon() {
  // The disc takes the surrounding text colour while the tick is fixed black, so that colour has
  // to stand out against black.
  return (
    <svg className={`${styles.icon} ${styles.check}`} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** An empty radio button: an address not chosen. */
export function RadioIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * With the ring, radius 10 plus half the stroke reaches 11 from the centre, still inside the 12
 * available.
 */
export function PlusIcon({ circled = false }: { circled?: boolean }) {
  return (
    <svg className={styles.small} viewBox="0 0 24 24" aria-hidden="true">
      {circled && <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />}
      <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg className={styles.small} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
