import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';
import { showConfirmDialog } from '@/pages/mine/ConfirmDialog';

/**
 * A paid order could not buy what it paid for (the positions were taken, the good sold out):
 * the user learns that the money is not lost, with the order number to give customer service,
 * and "联系客服" opens it.
 */
export async function tellPaidUnused(navigator: Navigator, orderid: string): Promise<void> {
  // The purchase's "正在购买..." box fades out first: the dialog never opens beneath it.
  await HUD.boxGone();
  const contact = await showConfirmDialog(navigator, {
    title: '订单已支付，未能完成购买',
    content: `订单号：${orderid}。该订单已支付但未使用，请联系客服处理。`,
    confirmText: '联系客服',
  });
  if (contact === true) void navigator.pushNamed('./customServicePage', 0);
}
