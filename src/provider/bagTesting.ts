import type { JsonMap } from '@/common/json/JsonReal';
import { CardBagModel1 } from '@/model/card_bag_model1';
import type { BagListHolder } from '@/provider/BagListHolder';

/** A bag item with the keys a test names and nothing else. */
export const bagItem = (keys: JsonMap): JsonMap => ({ good_name: '测试商品', ...keys });

/** Puts a list of items into `holder` as a load would (selCnt 0 unless given). */
export function fillBag<H extends BagListHolder>(holder: H, items: readonly JsonMap[]): H {
  holder.cardBagModel = CardBagModel1.fromJson({ data: [...items], errcode: 0, errmsg: '' });
  return holder;
}

/** The good ids of the holder's list in display order. */
export const goodIds = (holder: BagListHolder): Array<number | undefined> =>
  holder.items.map((item) => item.good_id);
