import { createElement } from 'react';

import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import { SingleTopUpSheet } from '@/pages/purchase/SingleTopUpSheet';
import {
  type PayUser,
  SingleTopUpSheetState,
  type TopUpOrder,
  type TopUpSheetHost,
} from '@/pages/purchase/SingleTopUpSheetState';

/** The pay sheet of a ticket order: the ticket numbers read as the lock answered them. */
export class TicketTopUpSheetState extends SingleTopUpSheetState {
  constructor(
    order: TopUpOrder,
    ruleLines: readonly string[],
    user: PayUser,
    host: TopUpSheetHost,
    navigator: Navigator,
    private readonly lockedNumbers: string,
  ) {
    super(order, ruleLines, user, host, navigator);
  }

  override get positionsText(): string {
    return this.lockedNumbers;
  }
}

/** The ticket order of a pay sheet and what the sheet reports back. */
export interface TicketPaySheet {
  readonly order: TopUpOrder;
  /** The numbers as the lock answered them ("3,7,12"). */
  readonly lockedNumbers: string;
  readonly ruleLines: readonly string[];
  readonly user: PayUser;
  readonly host: TopUpSheetHost;
  readonly onOpened: (state: SingleTopUpSheetState) => void;
  /** Runs once the sheet is gone, by any road. */
  readonly onClosed: () => void;
}

export interface ShowTicketTopUpSheet extends TicketPaySheet {
  readonly navigator: Navigator;
}

/**
 * Shows the pay sheet of a ticket order full-height (not held inside the safe area) and resolves
 * once it has closed; it never answers a result.
 */
export async function showTicketTopUpSheet(options: ShowTicketTopUpSheet): Promise<void> {
  const state = new TicketTopUpSheetState(
    options.order,
    options.ruleLines,
    options.user,
    options.host,
    options.navigator,
    options.lockedNumbers,
  );
  const route = new SheetRoute<void>(() => createElement(SingleTopUpSheet, { state }), {
    scrollControlled: true,
    background: 'transparent',
  });
  const closing = options.navigator.push(route);
  state.open(() => route.close());
  options.onOpened(state);
  try {
    await closing;
  } finally {
    state.closed();
    options.onClosed();
  }
}
