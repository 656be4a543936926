import type { ResultData } from '@/common/http/HttpRequest';
import type { JsonValue } from '@/common/json/JsonReal';
import { BagPreState } from '@/model/bagPreState';
import { BagListHolder } from '@/provider/BagListHolder';

/**
 * The like bag "喜欢": the units the user marked out of the prize bag, with a bottom bar that
 * only ships. No other list shares this holder.
 */
export class CardLikeBagProvider1 extends BagListHolder {
  getLikeCardBag(): Promise<void> {
    return this.loadBag(BagPreState.like);
  }

  cancelLikeAction(): void {
    this.cancelWith(() => this.getLikeCardBag());
  }

  /** Moves `num` units of a good from the like bag back into the whole bag. */
  likeGoodWithGoodId(goodId: number, num: number, scourcePrice: JsonValue): Promise<ResultData> {
    return this.sendLike(goodId, num, scourcePrice, 1);
  }
}
