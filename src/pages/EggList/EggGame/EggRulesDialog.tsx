/*
 * Shows the given rule lines with an agreement box whose state lives in the shared user, not in
 * the dialog. The kind selects both the flag that is read and the method that writes it, while the
 * button only closes the dialog's own route.
 */
import { CommonConst } from '@/common/CommonConst';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import { RuleAgreement } from '@/pages/Home/kit/RuleAgreement';
import { RuleDialogHead } from '@/pages/Home/kit/RuleDialogHead';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import type { EggRuleKind } from './eggRules';

import styles from './EggGameDialogs.module.css';

/**
 * The rules dialog of a capsule machine: the lines as given, the agreement checkbox of the
 * dialog's kind (stored at once on every change) and "我知道了". Closing it never depends on
 * the checkbox.
 */
export function EggRulesDialog({
  kind,
  title,
  lines,
}: {
  kind: EggRuleKind;
  title: string;
  /**
   * One paragraph per entry, in order; keys are positions, so repeated lines do no harm.
   */
  lines: readonly string[];
}) {
  const route = useRoute();
  const user = useHolder(UserProvider);
  // This choice and the one in store must stay paired: otherwise a tick would be saved for one
  // kind while the box showed the other's flag.
  const agreed = kind === 'niudan' ? user.niudanRuleAgreed : user.fuDaiRuleAgreed;
  const store = (value: boolean) =>
    kind === 'niudan' ? user.updateNiudanRuleState(value) : user.updateFuDaiRuleState(value);
  // The panel's height is fixed by the screen, not by the number of lines: a screen height of 800
  // gives 560.
  return (
    <CustomDialog backgroundColor="transparent" elevation={0} insetPadding={20} insetAnimationDuration={100}>
      <div
        className={styles.rules}
        style={{ height: 0.7 * CommonConst.screenH() }}
        data-testid="egg-rules-dialog"
        data-kind={kind}
      >
        <RuleDialogHead
          title={title}
          classes={{ head: styles.rulesHead, title: styles.rulesTitle, close: styles.close }}
          cross="✕"
          heading
        />
        <div className={styles.rulesBody}>
          {lines.map((line, index) => (
            <p key={index} className={styles.rule}>
              {line}
            </p>
          ))}
        </div>
        <RuleAgreement
          agreed={agreed}
          onChange={store}
          className={styles.agree}
          inputTestId="egg-rules-agree"
        />
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          我知道了
        </button>
      </div>
    </CustomDialog>
  );
}
