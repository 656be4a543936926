/*
 * Shows the rule lines it is given in a dialog, in their order. Each line's tone is worked out
 * from its text, its index and the number of lines, so adding or moving a line can change how
 * others look.
 */
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import { ruleLineTone } from '@/pages/Home/box/SingleTopUpSheetState';
import styles from './ChouHeJiDialogs.module.css';

/** The rules dialog "规则说明": the series' rule lines, closed by its cross or its button. */
export function ChouHeJiRulesDialog({ lines }: { lines: readonly string[] }) {
  // Cross and button both close this route and pass nothing back, so the caller cannot tell which
  // was used.
  const route = useRoute();
  return (
    <CustomDialog insetAnimationDuration={100}>
      <div className={styles.rules} data-testid="rules-dialog">
        <div className={styles.rulesHead}>
          <h2 className={styles.rulesTitle}>规则说明</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
            ✕
          </button>
        </div>
        <div className={styles.rulesBody}>
          {lines.map((line, index) => (
            <p key={index} className={styles.rule} data-tone={ruleLineTone(line, index, lines.length)}>
              {line}
            </p>
          ))}
        </div>
        <button type="button" className={styles.rulesOk} onClick={() => route.close()}>
          我已阅读并知悉以上规则
        </button>
      </div>
    </CustomDialog>
  );
}
