import type { JsonMap } from '@/common/json/JsonReal';
import { BagPreState } from '@/model/bagPreState';
import { type CardShouZengData, CardShouZengModel } from '@/model/card_shouzeng_model';
import type { Navigator } from '@/navigation/Navigator';

import { GiftListState } from './GiftListState';

const receivedGiftRoute = './cardBagShouZengList';

/** The bag's tab "已受赠": the gifts the user took, in pages. */
export class CardBagShouZengPageState extends GiftListState<CardShouZengData> {
  constructor(private readonly navigator: Navigator) {
    super(BagPreState.shouZeng);
  }

  protected override initState(): void {
    super.initState();
    // A tap on a gift opens its goods: their page's code comes with the list, not after the tap.
    void this.navigator.preloadNamed(receivedGiftRoute);
  }

  protected override readGifts(reply: JsonMap): CardShouZengData[] | undefined {
    return CardShouZengModel.fromJson(reply).data;
  }

  openGift(gift: CardShouZengData): void {
    void this.navigator.pushNamed(receivedGiftRoute, gift);
  }
}
