import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';

import styles from './ConfirmDialog.module.css';

interface Props {
  readonly title?: string;
  readonly content?: string;
  /** The label of the second button, "确定" unless given. */
  readonly confirmText?: string;
}

/** An alert with a title or a question and the two text buttons "取消" and "确定". */
function ConfirmDialog({ title, content, confirmText = '确定' }: Props) {
  const route = useRoute();
  return (
    <CustomDialog borderRadius={4}>
      <div className={styles.dialog} role="alertdialog" aria-label={title ?? content}>
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        {content !== undefined && <p className={styles.content}>{content}</p>}
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => route.close(false)}>
            取消
          </button>
          <button type="button" className={styles.button} onClick={() => route.close(true)}>
            {confirmText}
          </button>
        </div>
      </div>
    </CustomDialog>
  );
}

/** Asks a yes-or-no question; true for "确定", false for "取消", undefined when tapped away. */
export function showConfirmDialog(navigator: Navigator, props: Props): Promise<boolean | undefined> {
  return showCustomDialog<boolean>(() => <ConfirmDialog {...props} />, navigator);
}
