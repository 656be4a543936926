import { createElement } from 'react';

import { asNumber } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';

import { SingleTopUpSheet } from './SingleTopUpSheet';
import {
  type PayUser,
  SingleTopUpSheetState,
  type TopUpOrder,
  type TopUpSheetHost,
} from './SingleTopUpSheetState';

/** The order's price is not known yet (the series detail did not load). */
export const priceUnknownText = '商品信息加载中，请稍后再试';

export interface ShowTopUpSheet {
  readonly navigator: Navigator;
  readonly order: TopUpOrder;
  readonly ruleLines: readonly string[];
  readonly user: PayUser;
  readonly host: TopUpSheetHost;
  /** Runs once the sheet is gone, by any road (the page becomes a viewer of the box again). */
  readonly onClosed: () => void;
  /** Hands the state to the caller as soon as the sheet is up (the page keeps it for its fields). */
  readonly onOpened?: (state: SingleTopUpSheetState) => void;
}

/**
 * Shows the pay sheet as a full-height bottom sheet and resolves when it has closed: by the
 * confirm button, by the countdown, or by the user dismissing it. The sheet never answers a
 * result; the purchase that a confirmation started goes on after it.
 */
export async function showSingleTopUpSheet(options: ShowTopUpSheet): Promise<void> {
  const price = asNumber(options.order.unitPrice);
  if (price === undefined || price <= 0) {
    // Without its price the sheet would show ¥0.00 for an order the server charges in full.
    HUD.showText(priceUnknownText);
    options.onClosed();
    return;
  }
  const state = new SingleTopUpSheetState(
    options.order,
    options.ruleLines,
    options.user,
    options.host,
    options.navigator,
  );
  const route = new SheetRoute<void>(() => createElement(SingleTopUpSheet, { state }), {
    scrollControlled: true,
    safeArea: true,
    background: 'transparent',
  });
  const closing = options.navigator.push(route);
  state.open(() => route.close());
  options.onOpened?.(state);
  try {
    await closing;
  } finally {
    state.closed();
    options.onClosed();
  }
}
