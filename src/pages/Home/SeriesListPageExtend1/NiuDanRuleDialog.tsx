/*
 * Shows the rule lines with an agreement row and a button that closes the dialog. The agreement
 * lives in `UserProvider`, not here: a change is written there, and the notifier then renders the
 * dialog again with the new value. Closing does not depend on the tick, so a buyer can leave
 * without agreeing.
 */
import { useNotifier } from '@/common/foundation/useNotifier';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import { RuleAgreement } from '@/pages/Home/kit/RuleAgreement';
import { RuleDialogHead } from '@/pages/Home/kit/RuleDialogHead';
import type { UserProvider } from '@/provider/UserProvider';

import styles from './NiuDanRuleDialog.module.css';

/**
 * The rules of the series with the agreement that buying needs: a tick stores the new value,
 * a tap elsewhere on the row flips it.
 */
export function NiuDanRuleDialog({ lines, user }: { lines: readonly string[]; user: UserProvider }) {
  // Without this subscription a tick would be stored but the row would go on showing the old
  // value.
  useNotifier(user);
  // This is the route the dialog was opened on, so closing it leaves the page below in place.
  const route = useRoute();
  const agreed = user.niudanRuleAgreed;
  return (
    <CustomDialog
      insetPadding={{ left: 20, right: 20, top: 10, bottom: 10 }}
      backgroundColor="transparent"
      elevation={0}
    >
      <div className={styles.dialog} role="dialog" aria-label="玩法说明">
        <RuleDialogHead title="玩法说明" classes={styles} />
        <div className={styles.lines}>
          {lines.map((line, index) => (
            <p key={index} className={index === lines.length - 1 ? styles.lastLine : styles.line}>
              {line}
            </p>
          ))}
        </div>
        <RuleAgreement
          agreed={agreed}
          onChange={(value) => user.updateNiudanRuleState(value)}
          className={styles.agree}
          rowFlips
        />
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          我知道了
        </button>
      </div>
    </CustomDialog>
  );
}
