import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';
import type { ShopDetailPageState } from './ShopDetailPageState';

// The item page's two panels open here. The purchase panel with its payment sequence and the
// points-exchange panel are not part of the app yet: until they are, a press says so rather than
// doing nothing.

export function showPurchasePan(_navigator: Navigator, _page: ShopDetailPageState): void {
  HUD.showText('购买功能暂未开放');
}

export function showScoreConvertPan(_navigator: Navigator, _page: ShopDetailPageState): void {
  HUD.showText('积分兑换暂未开放');
}

/** The return to the foreground, where the purchase confirms a pending outside payment. */
export function confirmPendingPayment(_page: ShopDetailPageState): void {}
