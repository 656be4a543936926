/*
 * Puts a yes-or-no question on screen and turns its outcome into a boolean promise. Both buttons
 * answer by closing the dialog's route with false or true, and that value travels back through the
 * awaited call to the caller.
 */
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';

import styles from '@/pages/mine/ConfirmDialog.module.css';

function CancelPickupDialog() {
  const route = useRoute();
  return (
    <CustomDialog borderRadius={8}>
      <div className={styles.dialog} role="alertdialog" aria-label="取消预约">
        <h2 className={styles.title}>取消预约</h2>
        <p className={styles.content}>确定取消本次上门取件预约？取消后可重新预约。</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => route.close(false)}>
            再想想
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ color: '#f44336' }}
            onClick={() => route.close(true)}
          >
            取消预约
          </button>
        </div>
      </div>
    </CustomDialog>
  );
}

/** Asks before a booked pickup is cancelled; tapping away counts as no. */
export async function confirmCancelPickup(navigator: Navigator): Promise<boolean> {
  // The comparison with true maps a dialog that closes without a value to false, so a caller goes
  // ahead only after an explicit tap on the confirm button.
  return (await showCustomDialog<boolean>(() => <CancelPickupDialog />, navigator)) === true;
}
