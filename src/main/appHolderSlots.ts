import type { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { SocketManager } from '@/common/socket/SocketManager';
import { ActivityProvider } from '@/provider/activityProvider';
import { CardBagEggShopProvider1, CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import type { HolderSlot, HolderType } from '@/provider/holders';
import { HomeProvider } from '@/provider/HomeProvider';
import { MessageProvider } from '@/provider/message_provider';
import { SeriesProvider } from '@/provider/SeriesProvider';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { ShopJsProvider } from '@/provider/shop_js_provider';
import { UserProvider } from '@/provider/UserProvider';

function slot<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: () => T,
  options: Pick<HolderSlot, 'atOnce' | 'shared'> = {},
): HolderSlot<T> {
  return { type, create, ...options };
}

/** The app-wide holders in the order the root installs them. */
export const appHolderSlots: readonly HolderSlot[] = [
  slot(ActivityProvider, () => new ActivityProvider()),
  slot(UserProvider, () => new UserProvider()),
  // Its constructor starts the first home load, so the load waits for its first reader.
  slot(HomeProvider, () => new HomeProvider()),
  slot(SeriesProvider, () => new SeriesProvider()),
  // Making the process-wide instance connects the socket.
  slot(SocketManager, () => SocketManager._getInstance(), { shared: true }),
  slot(SeriesSubscribe, () => new SeriesSubscribe()),
  slot(MessageProvider, () => new MessageProvider()),
  slot(CardBagProvider1, () => new CardBagProvider1()),
  slot(CardBagEggShopProvider1, () => new CardBagEggShopProvider1()),
  slot(CardLikeBagProvider1, () => new CardLikeBagProvider1()),
  // The flash-sale goods load as the app starts, before the splash page has the server's key.
  slot(ShopJsProvider, () => new ShopJsProvider(), { atOnce: true }),
];
