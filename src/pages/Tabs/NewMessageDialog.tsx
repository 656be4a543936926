/*
 * Asks the user about a new message in a custom dialog. Each button closes the dialog's route with
 * its answer, and that answer comes back through the promise of the exported function.
 */
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';

import styles from './Tabs.module.css';

function NewMessageDialog() {
  const route = useRoute();
  return (
    <CustomDialog borderRadius={10}>
      <div className={styles.dialog}>
        <p className={styles.dialogText}>您有一条新消息,请查收</p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.raised} onClick={() => route.close(false)}>
            取消
          </button>
          <button type="button" className={styles.raised} onClick={() => route.close(true)}>
            确定
          </button>
        </div>
      </div>
    </CustomDialog>
  );
}

/** "您有一条新消息,请查收": true when the user chose "确定"; a tap outside closes it too. */
export function showNewMessageDialog(navigator: Navigator): Promise<boolean | undefined> {
  // Cancelling gives false and the type also allows undefined, so a caller should test for true,
  // not for "not false".
  return showCustomDialog<boolean>(() => <NewMessageDialog />, navigator);
}
