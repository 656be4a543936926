/*
 * Asks the user to confirm a shipment and reports the choice through the route: the cancel button
 * closes it with false, the confirm button with true. No request is made from here, so acting on
 * that result is left to the dialog's opener.
 */
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';

import buttons from './bagDialogButtons.module.css';
import styles from './CardBagSendGoodPage1.module.css';

/** "重要提示!": an order cannot be taken back once made. */
export function ConfirmSendDialog() {
  const route = useRoute();
  return (
    <CustomDialog borderRadius={10}>
      <div className={styles.confirm} data-testid="send-confirm-dialog">
        <h2 className={styles.confirmTitle}>重要提示!</h2>
        <p className={styles.confirmText}>确定发货后，不可取消</p>
        <div className={styles.confirmButtons}>
          <button type="button" className={buttons.cancel} onClick={() => route.close(false)}>
            取消
          </button>
          <button type="button" className={buttons.ok} onClick={() => route.close(true)}>
            确定
          </button>
        </div>
      </div>
    </CustomDialog>
  );
}
