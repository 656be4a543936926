import { debugLine } from '@/common/foundation/debugConsole';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { ShareCards } from '@/common/shareCards';
import { HUD } from '@/common/widget/HUD';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { CodeReply } from '@/model/codeReply';
import type { Navigator } from '@/navigation/Navigator';
import type { CardBagProvider1 } from '@/provider/CardBagProvider1';
import type { UserProvider } from '@/provider/UserProvider';

import { shippingOrderList } from '../shippingOrderList';
import { giftMade } from './giftMade';
import { offlineCode, shareGiftCard } from './giftResults';

/** What the gifting page needs outside its state. */
export interface ZengSongViews {
  /** The gift agreement "赠送协议". */
  showPresentRule(): void;
  /** Captures the hidden share picture; fails when it cannot be drawn. */
  renderShot(): Promise<Uint8Array | undefined>;
}

/** "give_type" of a gift: 0 for one friend who takes all, the number of units for a group. */
export function giveType(target: 'friend' | 'group', total: number): number {
  return target === 'friend' ? 0 : total;
}

/** The specs of the goods, each put in front of the ones before it. */
export function reversedGoodsText(goods: readonly CardBagModel1Data[]): string {
  return goods.reduce((text, good) => `${good.good_spec ?? ''}${text}`, '');
}

/**
 * The gifting page "确认赠送" of the bag's gift selection: the goods, the number of packets of
 * a group gift, the agreement, and one gift at a time. A gift made shares its card (with the
 * page's own picture of the goods) and closes the page with `giftMade`, upon which the bag
 * reloads and moves to its given gifts.
 */
export class CardZengSongPageState extends ScreenState {
  /** The order list of the selection as it stood when the page opened. */
  readonly _orderList: string;
  readonly goodsText: string;
  /** M: the packets of a group gift; only the group button's label shows it. */
  packetCount: number;
  /** A gift is on its way: further taps wait for it. */
  giving = false;

  constructor(
    readonly holder: CardBagProvider1,
    readonly user: UserProvider,
    private readonly navigator: Navigator,
    private readonly views: ZengSongViews,
  ) {
    super();
    const goods = holder.getAllSelectGoods();
    this._orderList = shippingOrderList(goods);
    this.goodsText = reversedGoodsText(goods);
    this.packetCount = holder.getAllSelectGoodsCount();
    debugLine(`gift order list ${this._orderList}`);
  }

  /** The selected goods, read afresh on every build. */
  get goods(): CardBagModel1Data[] {
    return this.holder.getAllSelectGoods();
  }

  /** N: the units of the gift. */
  get _sendGoodsNum(): number {
    return this.holder.getAllSelectGoodsCount();
  }

  setPacketCount(count: number): void {
    this.setState(() => (this.packetCount = count));
  }

  showPresentRule(): void {
    this.views.showPresentRule();
  }

  /** A give button: without the agreement the rule opens and nothing is sent. */
  give(target: 'friend' | 'group'): void {
    const total = this._sendGoodsNum;
    if (total < 1) return;
    if (!this.user.presentRuleAgreed) {
      this.views.showPresentRule();
      return;
    }
    void this._sureZengSongGoods(giveType(target, total));
  }

  async _sureZengSongGoods(type: number): Promise<void> {
    if (this.giving) return;
    this.setState(() => (this.giving = true));
    const dismiss = HUD.showLoading('赠送中...');
    try {
      let picture: Uint8Array | undefined;
      try {
        picture = await this.views.renderShot();
      } catch {
        dismiss();
        HUD.showText('分享图片生成失败，请重试');
        return;
      }
      const outcome = await requestAction(
        'give_card_presents',
        { order_list: this._orderList, give_type: type },
        CodeReply,
      );
      dismiss();
      const reply = answeredReply(outcome, CodeReply);
      if (reply?.errcode === 0 && typeof reply.data === 'string') {
        shareGiftCard(ShareCards.giftMade(this.user.user, this.goodsText, reply.data), picture);
        if (this.mounted) this.navigator.pop(giftMade);
        return;
      }
      if (reply) HUD.showFailed(errmsgOf(reply, '赠送失败'));
      else if (outcome.result.code !== offlineCode) HUD.showFailed('赠送失败，请稍后重试');
    } finally {
      this.setState(() => (this.giving = false));
    }
  }
}
