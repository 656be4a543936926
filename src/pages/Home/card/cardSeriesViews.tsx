/*
 * Binds the card series page's dialogs, login sheet and sharing to one navigator and hands them
 * out as plain functions, so that code holding the result can open them without knowing the
 * components behind them.
 */
import { ShareManager } from '@/common/ShareManager';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import type { Navigator } from '@/navigation/Navigator';
import { RulesDialog } from '@/pages/Home/box/RulesDialog';
import { showLoginSheet } from '@/pages/login/loginSheet';

import { CardGroupDialog } from './CardGroupDialog';
import type { CardSeriesPageViews } from './cardSeriesServices';

/** The dialogs and sheets of the card series page, over `navigator`. */
export function cardSeriesViews(navigator: Navigator): CardSeriesPageViews {
  return {
    showLoginSheet: () => showLoginSheet(navigator),
    showRules: (lines) =>
      showCustomDialog(
        () => <RulesDialog lines={lines} title="玩法说明" confirm="我知道了" variant="card" />,
        navigator,
      ),
    // The dialog's own promise is handed back, so a caller can wait for it; a tap on the dark
    // barrier dismisses it too.
    showCardGroup: (cell) =>
      navigator.showDialog(() => <CardGroupDialog cell={cell} />, {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.87)',
      }),
    share: (title, path, description, imageUrl) =>
      ShareManager.shareMiniProgrom(title, path, description, imageUrl),
  };
}
