import { createElement } from 'react';

import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import { SingleTopUpSheet } from '@/pages/purchase/SingleTopUpSheet';
import type { PayUser, TopUpSheetHost } from '@/pages/purchase/SingleTopUpSheetState';

import { type EggTopUpOrder, EggTopUpSheetState } from './EggTopUpSheetState';

import styles from './EggDrawSheets.module.css';

function GiftLines({ state }: { state: EggTopUpSheetState }) {
  return (
    <div className={styles.giftLines}>
      <div>{state.giftText}</div>
      <div>100%有赠品</div>
    </div>
  );
}

/**
 * Shows the order sheet of a capsule draw full-height and resolves once it has closed, by the
 * confirm button or by the user dismissing it; the payment a confirmation started goes on.
 */
export async function showEggTopUpSheet(
  navigator: Navigator,
  order: EggTopUpOrder,
  ruleLines: readonly string[],
  user: PayUser,
  host: TopUpSheetHost,
): Promise<void> {
  const state = new EggTopUpSheetState(order, ruleLines, user, host, navigator);
  const route = new SheetRoute<void>(
    () =>
      createElement(
        'div',
        { className: styles.eggSheet, 'data-testid': 'egg-order-sheet' },
        createElement(SingleTopUpSheet, { state, orderLines: createElement(GiftLines, { state }) }),
      ),
    { scrollControlled: true, safeArea: true, background: 'transparent' },
  );
  const closing = navigator.push(route);
  state.open(() => route.close());
  try {
    await closing;
  } finally {
    state.closed();
  }
}
