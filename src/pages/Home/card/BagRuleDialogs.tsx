/*
 * Builds the shipping rule in two looks and the gift agreement, each opened by a show function
 * that takes the navigator. The shipping dialogs read their text from CommonConst when they
 * render, while the gift agreement draws its tick from the user provider and writes changes back
 * to it. The show functions drop the dialog's promise, so their callers are not told when it
 * closes.
 */
import { createElement } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { RuleAgreement } from '@/pages/Home/kit/RuleAgreement';
import { RuleDialogHead } from '@/pages/Home/kit/RuleDialogHead';
import type { UserProvider } from '@/provider/UserProvider';

import { presentRulePieces } from './presentRule';

import styles from './BagRuleDialogs.module.css';

/**
 * Shared by the two dialogs that draw their own box on a transparent, flat CustomDialog.
 * SendRuleAlert keeps CustomDialog's default insets and background.
 */
const insets = { top: 10, right: 20, bottom: 10, left: 20 };

/** The shipping rule of the bag page: the server's rule text, as plain text, in red. */
function SendRuleDialog() {
  const route = useRoute();
  return (
    <CustomDialog insetPadding={insets} backgroundColor="transparent" elevation={0} borderRadius={0}>
      <div className={`${styles.box} ${styles.sendRule}`} data-testid="send-rule-dialog">
        <RuleDialogHead title="发货规则" classes={styles} />
        <div className={styles.body}>
          <p className={styles.postWord}>{CommonConst.postWord ?? ''}</p>
        </div>
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          我已阅读并知悉以上规则
        </button>
      </div>
    </CustomDialog>
  );
}

export function showSendRuleDialog(navigator: Navigator): void {
  // createElement lets SendRuleDialog run as a component inside the dialog, where useRoute finds
  // the dialog's route. Calling it as a plain function would run its hooks in the builder instead.
  void showCustomDialog(() => createElement(SendRuleDialog), navigator);
}

/** The shipping rule behind the selection header's rule button: the text and "确定". */
function SendRuleAlert() {
  const route = useRoute();
  return (
    <CustomDialog borderRadius={8}>
      <div className={styles.alert} data-testid="send-rule-alert">
        <h2 className={styles.alertTitle}>发货规则</h2>
        <p className={styles.alertText}>{CommonConst.postWord ?? ''}</p>
        <button type="button" className={styles.alertButton} onClick={() => route.close()}>
          确定
        </button>
      </div>
    </CustomDialog>
  );
}

export function showSendRuleAlert(navigator: Navigator): void {
  void showCustomDialog(() => createElement(SendRuleAlert), navigator);
}

/** The gift agreement "赠送协议": the rule's pieces and the agreement tick, kept as a preference. */
function PresentRuleDialog({ user }: { user: UserProvider }) {
  // The tick lives in the provider, not in the dialog: a change goes to updatePresentRuleState,
  // and this subscription redraws the dialog with the new presentRuleAgreed.
  useNotifier(user);
  const route = useRoute();
  // Worked out again at each redraw, so the text follows the user the provider holds at that
  // moment.
  const pieces = presentRulePieces(user.user);
  const agreed = user.presentRuleAgreed;
  return (
    <CustomDialog insetPadding={insets} backgroundColor="transparent" elevation={0} borderRadius={0}>
      <div className={`${styles.box} ${styles.presentRule}`} data-testid="present-rule-dialog">
        <RuleDialogHead title="赠送协议" classes={styles} />
        <div className={styles.body}>
          {pieces.map((piece, index) => (
            <p key={index} className={styles.piece}>
              {piece}
            </p>
          ))}
        </div>
        <RuleAgreement
          agreed={agreed}
          onChange={(value) => user.updatePresentRuleState(value)}
          className={styles.agree}
        />
        <button type="button" className={styles.ok} onClick={() => route.close()}>
          我知道了
        </button>
      </div>
    </CustomDialog>
  );
}

export function showPresentRuleDialog(navigator: Navigator, user: UserProvider): void {
  // Not awaited, so the dialog opens at once with the agreement the provider already holds; if the
  // provider notifies later, the tick is redrawn.
  void user.isAgreePresentRule();
  void showCustomDialog(() => createElement(PresentRuleDialog, { user }), navigator);
}
