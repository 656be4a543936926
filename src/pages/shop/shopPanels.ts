import { type ComponentType, createElement } from 'react';

import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';

import type { ShopDetailPageState } from './ShopDetailPageState';
import { ShopExchangePanel } from './ShopExchangePanel';
import { ShopPurchasePanel } from './ShopPurchasePanel';

/**
 * Opens one of the item page's panels as a full-height bottom sheet. While it is open the page
 * can close it (a purchase that went through); once it is gone that does nothing, so a late
 * confirmation never closes another page.
 */
function showPanel(
  navigator: Navigator,
  page: ShopDetailPageState,
  panel: ComponentType<{ page: ShopDetailPageState }>,
): void {
  const route = new SheetRoute<void>(() => createElement(panel, { page }), {
    scrollControlled: true,
    safeArea: true,
    background: 'transparent',
  });
  const close = () => {
    if (route.isActive) route.close();
  };
  page._purchaseCtx = close;
  void navigator.push(route).finally(() => {
    if (page._purchaseCtx === close) page._purchaseCtx = undefined;
  });
}

export function showPurchasePan(navigator: Navigator, page: ShopDetailPageState): void {
  showPanel(navigator, page, ShopPurchasePanel);
}

export function showScoreConvertPan(navigator: Navigator, page: ShopDetailPageState): void {
  showPanel(navigator, page, ShopExchangePanel);
}
