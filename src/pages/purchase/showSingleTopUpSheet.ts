import { createElement } from 'react';

import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';

import { SingleTopUpSheet } from './SingleTopUpSheet';
import {
  type PayUser,
  SingleTopUpSheetState,
  type TopUpOrder,
  type TopUpSheetHost,
} from './SingleTopUpSheetState';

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
