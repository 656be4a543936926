import { HUD } from '@/common/widget/HUD';
import type { UserModelData } from '@/model/userModelEntity';
import type { BagListHolder } from '@/provider/BagListHolder';
import { BottomToolState } from '@/provider/bottomToolState';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';

import { eggShopBagSource, likeBagSource } from './bagSources';
import { giftMade } from './gift/giftMade';

/** Which list the bar sits under: the whole bag "全部", the goods bag "我的商品" or the like bag. */
export type BagBarVariant = 'all' | 'egg' | 'like';

export type BarButton =
  '赠品兑换' | '申请赠送' | '申请发货' | '取消发货' | '确定发货' | '取消赠送' | '确定赠送' | '确定兑换';

/** The bar's layout: the action row, or a selection state with its count at the left. */
export type BarLayout = 'actions' | 'sendGood' | 'zengSong' | 'convertScore';

/** What a bar button does outside the holder. */
export interface BottomToolHost {
  /** Opens a page by its route name; resolves when it closes. */
  open(route: string, argument?: unknown): Promise<unknown>;
  /** Opens the conversion sheet; resolves when it closes. */
  showConvertScoreDialog(): Promise<unknown>;
  /** Moves the bag page's tab bar; absent where the list has none. */
  moveTab?: (index: number) => void;
}

/** The bag page's tab of the given gifts, shown a moment after a gift was made. */
const givenGiftsTab = 2;
const afterGiftMs = 250;

/** A gift was made: the list that opened the gifting page reloads and shows the given gifts. */
function afterGift(bag: CardBagProvider1 | undefined, variant: BagBarVariant, host: BottomToolHost): void {
  void (variant === 'egg' ? bag?.getEggCardBag() : bag?.getCardBag());
  const { moveTab } = host;
  if (moveTab) setTimeout(() => moveTab(givenGiftsTab), afterGiftMs);
}

/** The route argument of the shipping request: which holder's selection it ships. */
const shippingSource: Readonly<Record<BagBarVariant, number>> = {
  all: 0,
  egg: eggShopBagSource,
  like: likeBagSource,
};

export function barLayout(holder: BagListHolder, variant: BagBarVariant): BarLayout {
  switch (holder.toolState) {
    case BottomToolState.sendGood:
      return 'sendGood';
    // The like bag has no giving or conversion: any other state shows its action row.
    case BottomToolState.zengSong:
      return variant === 'like' ? 'actions' : 'zengSong';
    case BottomToolState.convertScore:
      return variant === 'like' ? 'actions' : 'convertScore';
    default:
      return 'actions';
  }
}

/** The buttons of the bar, left to right, for the holder's state and the user's switches. */
export function barButtons(holder: BagListHolder, variant: BagBarVariant, user: UserModelData): BarButton[] {
  switch (barLayout(holder, variant)) {
    case 'sendGood':
      return ['取消发货', '确定发货'];
    case 'zengSong':
      return ['取消赠送', '确定赠送'];
    case 'convertScore':
      return ['确定兑换'];
    case 'actions': {
      if (variant === 'like') return ['申请发货'];
      const buttons: BarButton[] = [];
      const items = holder.items;
      const hasGift = items.some((item) => item.can_exchange_cnt >= 1);
      if (variant === 'all' && items.length > 0 && user.discard_card_state === '1' && hasGift) {
        buttons.push('赠品兑换');
      }
      if (user.give_presents_state === '1') buttons.push('申请赠送');
      buttons.push('申请发货');
      return buttons;
    }
  }
}

function cancel(holder: BagListHolder, variant: BagBarVariant): void {
  if (holder instanceof CardLikeBagProvider1) holder.cancelLikeAction();
  else if (holder instanceof CardBagProvider1) {
    if (variant === 'egg') holder.cancelEggAction();
    else holder.cancelAction();
  }
}

/**
 * Runs a bar button. Confirming with nothing selected only says so; the state stays. Gives the
 * closing of what the button opened, if it opened a page or the sheet, so that the bar can
 * ignore taps meanwhile.
 */
export function tapBarButton(
  button: BarButton,
  holder: BagListHolder,
  variant: BagBarVariant,
  host: BottomToolHost,
): Promise<unknown> | undefined {
  const bag = holder instanceof CardBagProvider1 ? holder : undefined;
  const selected = holder.getAllSelectGoodsCount();
  switch (button) {
    case '赠品兑换':
      bag?.beginConvertScore();
      return undefined;
    case '申请赠送':
      bag?.beginZengSong();
      return undefined;
    case '申请发货':
      holder.beginSendGood();
      return undefined;
    case '取消发货':
    case '取消赠送':
      cancel(holder, variant);
      return undefined;
    case '确定发货':
      if (selected > 0) return host.open('./cardBagSendGoodPage1', shippingSource[variant]);
      HUD.showText('请选择要发货的商品');
      return undefined;
    case '确定赠送':
      if (selected > 0) {
        return host
          .open('./cardZengSongPage1', variant === 'egg' ? eggShopBagSource : undefined)
          .then((result) => {
            if (result === giftMade) afterGift(bag, variant, host);
          });
      }
      HUD.showText('请选择要赠送的商品');
      return undefined;
    case '确定兑换':
      if (selected > 0) return host.showConvertScoreDialog();
      HUD.showText('请选择要兑换的赠品');
      return undefined;
  }
}
