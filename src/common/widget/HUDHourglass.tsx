import styles from './HUD.module.css';

/** The loading box's spinner: an hourglass that pours its sand, then turns over (2.4 s a cycle). */
export function HUDHourglass({ size = 30 }: { size?: number }) {
  return (
    <svg className={styles.hourglass} viewBox="0 0 30 30" width={size} height={size} aria-hidden="true">
      <g className={styles.hourglassTurn}>
        <path d="M6 3h18M6 27h18M8 3c0 7 7 9 7 12s-7 5-7 12M22 3c0 7-7 9-7 12s7 5 7 12" />
        <path className={styles.sandTop} d="M9.5 7h11c-1 3-5.5 5-5.5 7.5C15 12 10.5 10 9.5 7Z" />
        <path className={styles.sandBottom} d="M15 17.5c0 2.5-5.5 5-6 8.5h12c-.5-3.5-6-6-6-8.5Z" />
        <line className={styles.sandStream} x1="15" y1="14.5" x2="15" y2="25" />
      </g>
    </svg>
  );
}
