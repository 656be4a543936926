import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';

/** Opens the customer-service chat; the chat signs in with the WeChat openid, so one is needed. */
export async function openKefuChat(navigator: Navigator): Promise<void> {
  const openid = await UserManager.openid();
  if (openid === '') {
    HUD.showText('请重新登录后再联系客服');
    return;
  }
  void navigator.pushNamed('./kefuChatPage');
}
