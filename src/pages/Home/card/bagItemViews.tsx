import type { CardBagModel1Data } from '@/model/card_bag_model1';
import type { Navigator } from '@/navigation/Navigator';

import { showBagItemDetail } from './BagItemDetailSheet';
import { showBiaozhuAlert } from './BiaozhuDialog';
import type { LikeMover } from './BiaozhuDialogState';

/** The views that an item card of a bag list opens; the list's page state gets them at construction. */
export interface BagItemViews {
  /** The detail sheet of the item. */
  bagItemDidTap(item: CardBagModel1Data): void;
  /** The mark dialog of the item (the goods bag has none). */
  showBiaozhuAlert(item: CardBagModel1Data): void;
}

/** Which bag list the card sits in and which holder its mark dialog moves units with. */
export type BagItemList = { kind: 'all' | 'like'; mover: LikeMover } | { kind: 'egg' };

export function bagItemViews(navigator: Navigator, list: BagItemList): BagItemViews {
  return {
    bagItemDidTap: (item) => void showBagItemDetail(item, navigator),
    showBiaozhuAlert: (item) => {
      if (list.kind !== 'egg') void showBiaozhuAlert(item, list.kind, list.mover, navigator);
    },
  };
}
