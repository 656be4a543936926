import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap } from '@/common/json/JsonReal';
import { ShareCards } from '@/common/shareCards';
import { HUD } from '@/common/widget/HUD';
import { BagPreState } from '@/model/bagPreState';
import {
  type CardBagZengSongData,
  type CardBagZengSongGoodList,
  CardBagZengSongModel,
} from '@/model/card_zengsong_model';
import { CodeReply } from '@/model/codeReply';
import type { Navigator } from '@/navigation/Navigator';
import type { UserProvider } from '@/provider/UserProvider';

import { GiftListState } from './GiftListState';
import { offlineCode, shareGiftCard } from './giftResults';

/** What the given-gifts tab needs outside its state. */
export interface ZengSongListViews {
  showPresentRule(): void;
  /** Captures the hidden share picture; fails when it cannot be drawn. */
  renderShot(): Promise<Uint8Array | undefined>;
}

const givenGiftRoute = './cardBagZengsongListPage';

/** How long the share picture gets to draw a gift's goods before it is captured. */
export const shotDelayMs = 500;

/**
 * The bag's tab "赠送": the user's gifts in pages. A gift not fully taken can be given up or
 * shared again (its card carries its share code; nothing goes to the server), one at a time.
 */
export class CardBagZengSongPageState extends GiftListState<CardBagZengSongData> {
  /** The goods the hidden share picture shows; filled only while a gift is shared again. */
  shotGoods: CardBagZengSongGoodList[] = [];
  /** A give-up is on its way. */
  givingUp = false;
  /** A share is being prepared. */
  sharing = false;

  constructor(
    readonly user: UserProvider,
    private readonly navigator: Navigator,
    private readonly views: ZengSongListViews,
  ) {
    super(BagPreState.zengSong);
  }

  protected override initState(): void {
    super.initState();
    // A tap on a gift opens its goods and takers: their page's code comes with the list.
    void this.navigator.preloadNamed(givenGiftRoute);
  }

  protected override readGifts(reply: JsonMap): CardBagZengSongData[] | undefined {
    return CardBagZengSongModel.fromJson(reply).data;
  }

  openGift(gift: CardBagZengSongData): void {
    void this.navigator.pushNamed(givenGiftRoute, gift);
  }

  /** "放弃赠送": no question asked; the list reloads from page 1 after any reply. */
  async _deletePresent(gift: CardBagZengSongData): Promise<void> {
    if (this.givingUp) return;
    this.setState(() => (this.givingUp = true));
    try {
      const outcome = await requestAction('delete_presents', { give_str: gift.give_str ?? '' }, CodeReply);
      const reply = answeredReply(outcome, CodeReply);
      if (!reply) {
        if (outcome.result.code !== offlineCode) HUD.showText('放弃赠送失败，请稍后重试');
        return;
      }
      HUD.showText(errmsgOf(reply, reply.errcode === 0 ? '已放弃赠送' : '放弃赠送失败'));
      if (this.mounted) await this.getData(true);
    } finally {
      this.setState(() => (this.givingUp = false));
    }
  }

  /** "发送赠送": the rule first when not agreed, else the gift's card once its picture is drawn. */
  shareAgain(gift: CardBagZengSongData): void {
    if (!this.user.presentRuleAgreed) {
      this.views.showPresentRule();
      return;
    }
    if (this.sharing) return;
    const dismiss = HUD.showLoading('赠送中...');
    this.setState(() => {
      this.sharing = true;
      this.shotGoods = gift.good_list ?? [];
    });
    this.setTimer(shotDelayMs, () => {
      dismiss();
      void this._sharePresent(gift);
    });
  }

  async _sharePresent(gift: CardBagZengSongData): Promise<void> {
    try {
      let picture: Uint8Array | undefined;
      try {
        picture = await this.views.renderShot();
      } catch {
        HUD.showText('分享图片生成失败，请重试');
        return;
      }
      const specs = (gift.good_list ?? []).map((good) => good.good_spec ?? '');
      shareGiftCard(ShareCards.giftList(this.user.user, specs, gift.give_str ?? ''), picture);
    } finally {
      this.setState(() => {
        this.shotGoods = [];
        this.sharing = false;
      });
    }
  }
}
