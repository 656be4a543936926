/*
 * Binds the page's view interface to the real dialog and sheet components, so the page state can
 * ask for them without importing any view.
 */
import { showCustomDialog } from '@/common/widget/CustomDialog';
import type { Navigator } from '@/navigation/Navigator';

import type { EggGamePageViews } from './eggGameServices';
import { EggGoodDetailSheet } from './EggGoodDetailSheet';
import { EggRulesDialog } from './EggRulesDialog';

/** The dialogs and sheets of the capsule machine page, over `navigator`. */
export function eggGameViews(navigator: Navigator): EggGamePageViews {
  // Both functions return the promise of the call that shows the view, so the caller can wait on
  // it.
  return {
    showRules: (kind, title, lines) =>
      showCustomDialog(() => <EggRulesDialog kind={kind} title={title} lines={lines} />, navigator),
    showGoodDetail: (pictures, preSell, name) =>
      navigator.showModalBottomSheet(
        () => <EggGoodDetailSheet pictures={pictures} preSell={preSell} name={name} />,
        { scrollControlled: true, safeArea: true, background: 'transparent' },
      ),
  };
}
