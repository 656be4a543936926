import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import { RuleDialogHead } from '@/pages/Home/kit/RuleDialogHead';
import { ruleLineTone } from '@/pages/purchase/SingleTopUpSheetState';

import cross from '@/pages/Home/kit/roundClose.module.css';
import styles from './RulesDialog.module.css';

export interface RulesDialogProps {
  readonly lines: readonly string[];
  /** The dialog's title ("规则说明" on the box-draw page). */
  readonly title: string;
  /** The closing button's label. */
  readonly confirm: string;
  /** The card series' taller variant. */
  readonly variant?: 'box' | 'card';
}

/** The rules dialog of a series: its rule lines, closed by its cross or its button. */
export function RulesDialog({ lines, title, confirm, variant = 'box' }: RulesDialogProps) {
  const route = useRoute();
  return (
    <CustomDialog insetAnimationDuration={100}>
      <div className={`${styles.rules} ${variant === 'card' ? styles.card : ''}`} data-testid="rules-dialog">
        <RuleDialogHead
          title={title}
          classes={{
            head: styles.rulesHead,
            title: styles.rulesTitle,
            close: `${cross.roundClose} ${styles.close}`,
          }}
          cross="✕"
          heading
        />
        <div className={styles.rulesBody}>
          {lines.map((line, index) => (
            <p key={index} className={styles.rule} data-tone={ruleLineTone(line, index, lines.length)}>
              {line}
            </p>
          ))}
        </div>
        <button type="button" className={styles.rulesOk} onClick={() => route.close()}>
          {confirm}
        </button>
      </div>
    </CustomDialog>
  );
}
