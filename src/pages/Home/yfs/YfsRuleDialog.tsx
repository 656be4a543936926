/*
 * Shows the rule lines handed in by the caller in a dialog and lets the user tick the agreement
 * there. The tick goes straight to the user provider through `updateNiudanRuleState`, while the
 * button does nothing but close the route, so closing the dialog neither gives nor withdraws the
 * agreement.
 */
import { createElement } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { RuleAgreement } from '@/pages/Home/kit/RuleAgreement';
import { RuleDialogHead } from '@/pages/Home/kit/RuleDialogHead';
import type { UserProvider } from '@/provider/UserProvider';

import styles from './YfsRuleDialog.module.css';

/** The ticket page's rules "玩法说明", with the agreement that the purchase asks for. */
export function YfsRuleDialog({ lines, user }: { lines: readonly string[]; user: UserProvider }) {
  useNotifier(user);
  const route = useRoute();
  // Read from the provider on each render with no local copy, so the tick can't drift from the
  // stored agreement.
  const agreed = user.niudanRuleAgreed;
  return (
    <CustomDialog insetPadding={{ top: 24, right: 30, bottom: 24, left: 30 }} borderRadius={12}>
      <div className={styles.dialog} data-testid="yfs-rule-dialog">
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
        />
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          我知道了
        </button>
      </div>
    </CustomDialog>
  );
}

/** Opens the rules dialog over the page. */
export function showYfsRuleDialog(navigator: Navigator, lines: readonly string[], user: UserProvider): void {
  // The promise is dropped on purpose: callers get no signal when the dialog closes.
  void showCustomDialog(() => createElement(YfsRuleDialog, { lines, user }), navigator);
}
