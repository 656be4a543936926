import type { HUDToastEntry } from '@/common/widget/HUDLayer';

import styles from './HUD.module.css';

/**
 * The text toast low on the screen; taps pass through it to the page. Over an open bottom sheet
 * (`overSheet`) it shows in the middle instead, off the sheet's own rows and buttons (a toast
 * asking for the agreement tick must not lie on that tick).
 */
export function HUDToast({ entry, overSheet = false }: { entry: HUDToastEntry; overSheet?: boolean }) {
  return (
    <div
      className={`${styles.toast} ${overSheet ? styles.overSheet : ''} ${entry.closing ? styles.closing : ''}`}
      role="status"
      data-hud-toast=""
      data-closing={entry.closing || undefined}
    >
      {entry.text}
    </div>
  );
}
