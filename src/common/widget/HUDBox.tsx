/*
 * Draws one box entry of the overlay layer, choosing the icon, the box style and the ARIA role
 * from the entry's kind. It keeps no state: the fade-out starts when an entry with `closing` set
 * is passed in.
 */
import { HUDHourglass } from '@/common/widget/HUDHourglass';
import type { HUDBoxEntry } from '@/common/widget/HUDLayer';

import styles from './HUD.module.css';

/**
 * Any kind but `success` gets the cross, so a loading entry must be sorted out before this is
 * drawn.
 */
function Mark({ kind }: { kind: 'success' | 'failure' }) {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" className={styles.mark}>
      {kind === 'success' ? <path d="m4.5 12.5 5 5 10-11" /> : <path d="m6 6 12 12M18 6 6 18" />}
    </svg>
  );
}

/** A loading, success or failure box in the middle of a dimmed screen that takes no taps. */
export function HUDBox({ entry }: { entry: HUDBoxEntry }) {
  const boxClass = entry.kind === 'loading' ? styles.loadingBox : styles.resultBox;
  return (
    <div
      className={`${styles.backdrop} ${entry.closing ? styles.closing : ''}`}
      data-hud-box={entry.kind}
      data-closing={entry.closing || undefined}
    >
      <div className={`${styles.box} ${boxClass}`} role={entry.kind === 'failure' ? 'alert' : 'status'}>
        {entry.kind === 'loading' ? <HUDHourglass /> : <Mark kind={entry.kind} />}
        <span className={styles.boxText}>{entry.text}</span>
      </div>
    </div>
  );
}
