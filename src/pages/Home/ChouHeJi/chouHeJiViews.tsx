/*
 * Builds the set of view functions through which the state of the box-draw page opens its dialogs
 * and sheets, so that the state needs no JSX. The dialogs and sheets all open over the one
 * navigator captured here; sharing goes to ShareManager without it.
 */
import { ShareManager } from '@/common/ShareManager';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import type { Navigator } from '@/navigation/Navigator';
import { RulesDialog } from '@/pages/Home/box/RulesDialog';
import { showOpenBoxResult } from '@/pages/Home/box/showOpenBoxResult';
import { showLoginSheet } from '@/pages/login/loginSheet';

import type { ChouHeJiPageViews } from './chouHeJiServices';
import { ChouHeJiSoldCellDialog } from './ChouHeJiSoldCellDialog';

/** The dialogs and sheets of the box-draw machine page, over `navigator`. */
export function chouHeJiViews(navigator: Navigator): ChouHeJiPageViews {
  return {
    showLoginSheet: () => showLoginSheet(navigator),
    showRules: (lines) =>
      showCustomDialog(
        () => <RulesDialog lines={lines} title="规则说明" confirm="我已阅读并知悉以上规则" />,
        navigator,
      ),
    // With barrierDismissible the card can also be left by tapping beside it, not just by its
    // close button.
    showSoldCell: (cell) =>
      navigator.showDialog(() => <ChouHeJiSoldCellDialog cell={cell} />, {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      }),
    showResult: (args, onShare, onAgain) =>
      showOpenBoxResult({ navigator, arguments: args, onShare, onAgain }),
    share: (title, path, description, imageUrl) =>
      ShareManager.shareMiniProgrom(title, path, description, imageUrl),
  };
}
