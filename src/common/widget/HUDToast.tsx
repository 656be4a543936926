import type { HUDToastEntry } from '@/common/widget/HUDLayer';

import styles from './HUD.module.css';

/** The text toast low on the screen; taps pass through it to the page. */
export function HUDToast({ entry }: { entry: HUDToastEntry }) {
  return (
    <div
      className={`${styles.toast} ${entry.closing ? styles.closing : ''}`}
      role="status"
      data-hud-toast=""
      data-closing={entry.closing || undefined}
    >
      {entry.text}
    </div>
  );
}
