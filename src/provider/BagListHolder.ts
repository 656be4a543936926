import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { answeredReply } from '@/common/http/answeredReply';
import { failureText } from '@/common/http/failureText';
import { HttpRequest, type ResultData } from '@/common/http/HttpRequest';
import type { ParamValue } from '@/common/http/queryString';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { encodeJson } from '@/common/json/decodeJson';
import { JsonReal, type JsonValue } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import { EXCHANGE_GOOD_SOURCE_TYPE } from '@/model/bagItemKeys';
import type { BagPreState } from '@/model/bagPreState';
import { CardBagModel1, type CardBagModel1Data } from '@/model/card_bag_model1';
import { checkOrder, type OrderCheck, type ShippedUnits } from '@/provider/bagOrderCheck';
import { BottomToolState } from '@/provider/bottomToolState';
import { UserProvider } from '@/provider/UserProvider';
import { onSignOut } from '@/provider/userScopedData';

const count = (value: number | undefined): number => value ?? 0;

/** The words of a bag load that brought no list. */
function loadFailureText(answer: PromiseSettledResult<ActionOutcome<CardBagModel1>>): string {
  if (answer.status === 'rejected') return failureText(answer.reason);
  return answer.value.ok ? '' : failureText(RequestFailure.of('get_user_all_cards', answer.value.result));
}

/** A value the server sent back unchanged as one request parameter: scalars as they are, the rest as JSON. */
function asParam(value: JsonValue): ParamValue {
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) return value;
  return encodeJson(value);
}

/**
 * What the prize bag's holders share: one bag list, the bottom bar's state, a backup of the
 * list taken when a selection starts, and every item's selected count ("selCnt") with the rules
 * of the state the bar is in.
 */
export abstract class BagListHolder extends ChangeNotifier {
  /** The list in use; without an item list before the first load and while a load runs. */
  cardBagModel = new CardBagModel1();
  /** The copy of the list taken when the current selection state was entered. */
  _bagModel: CardBagModel1 | undefined;
  toolState: BottomToolState = BottomToolState.normal;
  /** A load is under way, or none has ended yet. */
  isBagLoading = true;
  /** The last load that ended brought no readable reply; the list shows what it showed before. */
  bagLoadFailed = false;
  /** What went wrong with that load, in the user's words ('' when nothing more is known). */
  bagLoadFailure = '';
  /** Bumped on sign-out, so that a load begun for the previous account never lands. */
  private session = 0;
  /** The good ids of `indexed` with their items, so that a card's question costs its own items only. */
  private byGoodId = new Map<number, CardBagModel1Data[]>();
  private indexed: readonly CardBagModel1Data[] | undefined;
  private readonly stopForgetting = onSignOut(() => this.forget());
  /** The list the last load asked for. */
  private loadedPreState: BagPreState | undefined;
  /** Items that an accepted order took every unit of. */
  private readonly emptied = new WeakSet<CardBagModel1Data>();
  /**
   * The load under way: the empty model it put in use and the list in use before it. Until its
   * reply lands the list shows what it showed before, so a reload (each return to the bag tab)
   * keeps the cards and the place the user scrolled to instead of flashing an empty page.
   */
  private reload: { placeholder: CardBagModel1; shown: CardBagModel1 } | undefined;

  override dispose(): void {
    this.stopForgetting();
    super.dispose();
  }

  /** Sign-out: the list, its backup and the selection of the account go, as before a first load. */
  forget(): void {
    this.session += 1;
    this.reload = undefined;
    this.cardBagModel = new CardBagModel1();
    this._bagModel = undefined;
    this.toolState = BottomToolState.normal;
    this.isBagLoading = true;
    this.bagLoadFailed = false;
    this.bagLoadFailure = '';
    this.notifyListeners();
  }

  /** `model` without the items an order emptied (the same model when it holds none). */
  private withoutEmptied(model: CardBagModel1): CardBagModel1 {
    const data = model.data;
    if (!data?.some((item) => this.emptied.has(item))) return model;
    const kept = new CardBagModel1();
    kept.errcode = model.errcode;
    kept.errmsg = model.errmsg;
    kept.data = data.filter((item) => !this.emptied.has(item));
    return kept;
  }

  /** The items of the list in use, in display order; while a load runs, those shown before it. */
  get items(): readonly CardBagModel1Data[] {
    return this.shownModel.data ?? [];
  }

  /** The model whose items show: the one in use, or while a load runs the one shown before it. */
  private get shownModel(): CardBagModel1 {
    const { reload } = this;
    return reload && this.cardBagModel === reload.placeholder ? reload.shown : this.cardBagModel;
  }

  /** Sends "get_user_all_cards" with `params`; the list in use is emptied at once. */
  getCardBag1(params: { pre_state: BagPreState }): Promise<ActionOutcome<CardBagModel1>> {
    this.cardBagModel = new CardBagModel1();
    return requestAction('get_user_all_cards', params, CardBagModel1);
  }

  /**
   * Loads one list under the loading box. The profile request that goes with it is not waited
   * on: the box goes and the load ends as soon as the list is in, and a profile that answers
   * late or fails costs the list nothing. A load ends the selection state; one whose reply does
   * not come (or cannot be read) puts back the list it emptied, and the loading flag ends either
   * way.
   */
  protected async loadBag(preState: BagPreState): Promise<void> {
    const dismissLoading = HUD.showLoading('正在加载');
    const session = this.session;
    this.loadedPreState = preState;
    this.isBagLoading = true;
    const shown = this.shownModel;
    const request = this.getCardBag1({ pre_state: preState });
    const reload = { placeholder: this.cardBagModel, shown };
    this.reload = reload;
    void UserProvider.getUserInfo().catch(() => undefined);
    const [answer] = await Promise.allSettled([request]);
    let loaded: CardBagModel1 | undefined;
    if (this.reload === reload) this.reload = undefined;
    if (session !== this.session) {
      dismissLoading();
      return;
    }
    try {
      if (answer.status === 'rejected') throw answer.reason;
      // Any object is read, the outer reply of a refused request too.
      loaded = answeredReply(answer.value, CardBagModel1);
    } finally {
      dismissLoading();
      this.isBagLoading = false;
      this.bagLoadFailed = loaded === undefined;
      this.bagLoadFailure = loaded ? '' : loadFailureText(answer);
      if (loaded) {
        this.cardBagModel = loaded;
        this.toolState = BottomToolState.normal;
      } else {
        // A later load or a cancel may have put a list in place meanwhile; that one stays. Items
        // that an order emptied meanwhile do not come back.
        if (this.cardBagModel === reload.placeholder) this.cardBagModel = this.withoutEmptied(shown);
        // Without a network the request helper has told the user already; a list left with no
        // items shows the failure with its retry in its place, which says it once.
        const offline =
          answer.status === 'fulfilled' && !answer.value.ok && answer.value.failure.kind === 'offline';
        if (!offline && this.items.length > 0) HUD.showText('背包加载失败，请稍后重试');
      }
      this.notifyListeners();
    }
  }

  changeBottomToolState(state: BottomToolState): void {
    this.toolState = state;
    this.notifyListeners();
  }

  /** The count that selecting `item` gives it in the current state. */
  fullCount(item: CardBagModel1Data): number {
    switch (this.toolState) {
      case BottomToolState.sendGood:
        return count(item.can_post_cnt) >= 1 ? count(item.can_post_cnt) : 0;
      case BottomToolState.zengSong:
        return count(item.can_give_cnt);
      default:
        return count(item.good_cnt);
    }
  }

  /** Whether `item` counts as selected (the tick of its card) in the current state. */
  isSelected(item: CardBagModel1Data): boolean {
    switch (this.toolState) {
      case BottomToolState.sendGood:
        return item.selCnt >= 1 && count(item.can_post_cnt) >= 1;
      case BottomToolState.zengSong:
        return item.selCnt >= 1;
      default:
        return item.selCnt === count(item.good_cnt);
    }
  }

  /** Whether the card of `item` can be picked in the current state (checkbox and stepper). */
  canSelect(item: CardBagModel1Data): boolean {
    switch (this.toolState) {
      case BottomToolState.sendGood:
        return count(item.can_post_cnt) >= 1;
      case BottomToolState.zengSong:
        return count(item.can_give_cnt) !== 0;
      case BottomToolState.convertScore:
        return item.can_exchange_cnt >= 1;
      default:
        return false;
    }
  }

  /**
   * The stepper's maximum for `item`: the units that can be shipped now while shipping (an order
   * of more is refused whole), the units that can be given while giving, else all units.
   */
  stepperMax(item: CardBagModel1Data): number {
    switch (this.toolState) {
      case BottomToolState.sendGood:
        return count(item.can_post_cnt);
      case BottomToolState.zengSong:
        return count(item.can_give_cnt);
      default:
        return count(item.good_cnt);
    }
  }

  resetAllGoodSelectedNum(): void {
    for (const item of this.items) item.selCnt = 0;
    this.notifyListeners();
  }

  selectAllGood(selected: boolean): void {
    for (const item of this.items) item.selCnt = selected ? this.fullCount(item) : 0;
    this.notifyListeners();
  }

  /** Every item of that good (several may share one good_id) gets its full count, or none. */
  selectGoodWithGoodId(goodId: number, selected: boolean): void {
    for (const item of this.itemsOfGood(goodId)) item.selCnt = selected ? this.fullCount(item) : 0;
    this.notifyListeners();
  }

  /** Sets the count of every item of that good; while shipping only of those that can be shipped now. */
  selectGoodNumChange(goodId: number, num: number): void {
    for (const item of this.itemsOfGood(goodId)) {
      if (this.toolState === BottomToolState.sendGood && count(item.can_post_cnt) < 1) continue;
      item.selCnt = num;
    }
    this.notifyListeners();
  }

  /** The items of that good in the list in use. */
  itemsOfGood(goodId: number): readonly CardBagModel1Data[] {
    const items = this.items;
    if (items !== this.indexed) {
      this.byGoodId = new Map();
      for (const item of items) {
        if (item.good_id === undefined) continue;
        const group = this.byGoodId.get(item.good_id);
        if (group) group.push(item);
        else this.byGoodId.set(item.good_id, [item]);
      }
      this.indexed = items;
    }
    return this.byGoodId.get(goodId) ?? [];
  }

  getSelectStateWithGoodId(goodId: number): boolean {
    return this.itemsOfGood(goodId).every((item) => this.isSelected(item));
  }

  getAllSelectState(): boolean {
    return this.items.every((item) => item.selCnt === this.fullCount(item));
  }

  getAllSelectGoods(): CardBagModel1Data[] {
    return this.items.filter((item) => item.selCnt > 0);
  }

  getAllSelectGoodsCount(): number {
    return this.getAllSelectGoods().reduce((sum, item) => sum + item.selCnt, 0);
  }

  /**
   * The selection as the order list of a request: {"good_id":selCnt,...} in list order, without
   * spaces. A later item of the same good replaces the count and keeps the first place. Written
   * by hand because a JS object would put its integer keys in ascending order.
   */
  getAllSelectGoodsIds(): string {
    const counts = new Map<number, number>();
    for (const item of this.getAllSelectGoods()) {
      if (item.good_id !== undefined) counts.set(item.good_id, item.selCnt);
    }
    return `{${[...counts].map(([goodId, selCnt]) => `"${goodId}":${selCnt}`).join(',')}}`;
  }

  /**
   * Makes `_bagModel` the list in use in its present order. The items are shared: a selection
   * changes only their counts, which leaving it sets to 0 anyway, so copying them would only
   * cost time on a long list.
   */
  protected takeBackup(): void {
    const backup = new CardBagModel1();
    backup.errcode = this.cardBagModel.errcode;
    backup.errmsg = this.cardBagModel.errmsg;
    if (this.cardBagModel.data) backup.data = [...this.cardBagModel.data];
    this._bagModel = backup;
  }

  /** Orders the list in use by a count, highest first; equal counts keep their order. */
  protected sortBy(key: 'can_post_cnt' | 'can_give_cnt'): void {
    this.cardBagModel.data?.sort((a, b) => count(b[key]) - count(a[key]));
  }

  /** The ship entry: backup, the units that can be shipped now first, then the state. */
  beginSendGood(): void {
    this.takeBackup();
    this.sortBy('can_post_cnt');
    this.changeBottomToolState(BottomToolState.sendGood);
  }

  /**
   * Leaves the current state. From a selection state the list of the backup shows again (without
   * exchange goods) until `reload`, started first, brings the server's list.
   */
  protected cancelWith(reload: () => Promise<void>): void {
    if (this.toolState !== BottomToolState.normal) {
      void reload();
      const backup = this._bagModel ?? new CardBagModel1();
      backup.data = backup.data?.filter((item) => item.source_type !== EXCHANGE_GOOD_SOURCE_TYPE);
      this.cardBagModel = backup;
    }
    this.changeBottomToolState(BottomToolState.normal);
    this.resetAllGoodSelectedNum();
  }

  /**
   * An order was accepted: its units leave the items at once and the selection ends, so that
   * nothing shipped can be picked again whatever the reload that follows answers.
   */
  takeShipped(shipped: readonly ShippedUnits[]): void {
    for (const { item, units } of shipped) {
      const left = Math.max(0, count(item.good_cnt) - units);
      item.good_cnt = left;
      item.can_post_cnt = Math.max(0, Math.min(count(item.can_post_cnt) - units, left));
      item.can_give_cnt = Math.min(count(item.can_give_cnt), left);
      item.can_exchange_cnt = Math.min(item.can_exchange_cnt, left);
      item.selCnt = 0;
      if (left === 0) this.emptied.add(item);
    }
    this.cardBagModel = this.withoutEmptied(this.cardBagModel);
    if (this.reload) this.reload.shown = this.withoutEmptied(this.reload.shown);
    this._bagModel = undefined;
    this.toolState = BottomToolState.normal;
    this.resetAllGoodSelectedNum();
  }

  /** After an order that got no answer: whether it exists, from the list and the pending orders. */
  checkOrder(shipped: readonly ShippedUnits[], sentAt: number): Promise<OrderCheck> {
    return checkOrder(this.loadedPreState, shipped, sentAt);
  }

  /** Sends the move of `num` units of a good between the whole bag and the like bag. */
  protected sendLike(
    goodId: number,
    num: number,
    scourcePrice: JsonValue,
    isLike: 0 | 1,
  ): Promise<ResultData> {
    return HttpRequest.get('change_user_card_like', {
      good_id: goodId,
      scource_price: asParam(scourcePrice),
      num,
      is_like: isLike,
    });
  }
}
