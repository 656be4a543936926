import { answeredReply } from '@/common/http/answeredReply';
import type { ResultData } from '@/common/http/HttpRequest';
import { requestAction } from '@/common/http/requestAction';
import { asNumber, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import { BagPreState } from '@/model/bagPreState';
import { BagListHolder } from '@/provider/BagListHolder';
import { BottomToolState } from '@/provider/bottomToolState';

/** A conversion went through only when the reply's "data" is the boolean true. */
const converted = (reply: JsonMap): boolean => reply.data === true;

/** What the holder needs of an open conversion sheet: closing it when the conversion ends. */
export interface ConvertSheetHandle {
  close(): void;
}

/**
 * The prize bag: the list of the tab "全部", the bottom bar's state and selection, the
 * conversion of gifts into points and the marking of units into the like bag. The goods bag
 * "我的商品" has a holder of its own (`CardBagEggShopProvider1`).
 */
export class CardBagProvider1 extends BagListHolder {
  /** The agreement tick of the conversion sheet; kept for the rest of the run, never stored. */
  convertRuleAgreed = false;
  /** The conversion sheet open now, which the end of a conversion closes. */
  _context: ConvertSheetHandle | undefined;
  private converting = false;

  /** A conversion is under way; a second one is refused until it ends. */
  get isConverting(): boolean {
    return this.converting;
  }

  getCardBag(): Promise<void> {
    return this.loadBag(BagPreState.all);
  }

  getEggCardBag(): Promise<void> {
    return this.loadBag(BagPreState.eggShop);
  }

  /** The give entry: backup, the units that can be given first, then the state. */
  beginZengSong(): void {
    this.takeBackup();
    this.sortBy('can_give_cnt');
    this.changeBottomToolState(BottomToolState.zengSong);
  }

  /** The convert entry: backup, only the gifts stay in the list, then the state. */
  beginConvertScore(): void {
    this.takeBackup();
    const data = this.cardBagModel.data;
    if (data) this.cardBagModel.data = data.filter((item) => item.can_exchange_cnt >= 1);
    this.changeBottomToolState(BottomToolState.convertScore);
  }

  cancelAction(): void {
    this.cancelWith(() => this.getCardBag());
  }

  cancelEggAction(): void {
    this.cancelWith(() => this.getEggCardBag());
  }

  setConvertRuleAgreed(agreed: boolean): void {
    this.convertRuleAgreed = agreed;
    this.notifyListeners();
  }

  /**
   * The points that converting the selection gives: the count times the points per unit, which
   * the server sends as a number or as its text, with or without decimals.
   */
  allChangeCoins(): number {
    const total = this.getAllSelectGoods().reduce(
      (sum, item) => sum + item.selCnt * (asNumber(item.change_coins) ?? 0),
      0,
    );
    return Math.round(total * 100) / 100;
  }

  /**
   * Converts the selection (type 0: into points) once at a time: tells the outcome, closes the
   * conversion sheet and reloads the bag, which ends the conversion state.
   */
  async discardMyCard(type: number): Promise<void> {
    if (this.converting) return;
    this.converting = true;
    this.notifyListeners();
    try {
      const outcome = await requestAction(
        'discard_user_card',
        { order_list: this.getAllSelectGoodsIds(), type },
        converted,
      );
      HUD.showText(answeredReply(outcome, converted) === true ? '兑换成功' : '兑换失败');
      this._context?.close();
      this._context = undefined;
      await this.getCardBag();
    } finally {
      this.converting = false;
      this.notifyListeners();
    }
  }

  /** Moves `num` units of a good from the whole bag into the like bag. */
  likeGoodWithGoodId(goodId: number, num: number, scourcePrice: JsonValue): Promise<ResultData> {
    return this.sendLike(goodId, num, scourcePrice, 0);
  }
}

/**
 * The goods bag "我的商品": the same bag operations over a list of its own, so that the prize
 * bag and the goods bag each keep their own goods, state and selection.
 */
export class CardBagEggShopProvider1 extends CardBagProvider1 {
  override getCardBag(): Promise<void> {
    return this.getEggCardBag();
  }

  override cancelAction(): void {
    this.cancelEggAction();
  }
}
