import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import type { Navigator } from '@/navigation/Navigator';

/** A grid cell's tap: the item page, or for a collection exchange good the exchange page. */
export function openShopGood(navigator: Navigator, good: ShopRushModelData): void {
  const route = good.isPointsExchange() ? './shopConvertPage' : './shopDetailPage';
  void navigator.pushNamed(route, good);
}
