import { bus } from '@/common/EventBus';
import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import type { ResultData } from '@/common/http/HttpRequest';
import { outcomeOf } from '@/common/http/requestAction';
import type { JsonValue } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { CodeReply } from '@/model/codeReply';

/** From which bag the dialog moves units: the whole bag into the like bag, or back. */
export type BiaozhuKind = 'all' | 'like';

/** The holder that sends the move. */
export interface LikeMover {
  likeGoodWithGoodId(goodId: number, num: number, scourcePrice: JsonValue): Promise<ResultData>;
}

const texts = {
  all: { title: '标注到喜欢', event: 'bag_like' },
  like: { title: '标注到全部', event: 'bag_like2_all' },
} as const;

/**
 * The mark dialog's count and its one move at a time. Only a move the server accepted closes the
 * dialog and tells the bag lists (which then show the other tab); a refused or failed one says
 * why and leaves the dialog open.
 */
export class BiaozhuDialogState extends ChangeNotifier {
  /** The count to move; starts at the item's selection count. */
  count: number;
  private moving = false;

  constructor(
    readonly item: CardBagModel1Data,
    readonly kind: BiaozhuKind,
    private readonly mover: LikeMover,
    private readonly close: () => void,
  ) {
    super();
    this.count = item.selCnt;
  }

  get title(): string {
    return texts[this.kind].title;
  }

  get isMoving(): boolean {
    return this.moving;
  }

  /** The stepper's new value; the dialog is not redrawn for it. */
  countChanged(count: number): void {
    this.count = count;
  }

  async confirm(): Promise<void> {
    if (this.moving) return;
    if (this.count === 0) {
      HUD.showText('请选择标注数量');
      return;
    }
    const goodId = this.item.good_id;
    if (goodId === undefined) {
      HUD.showText('商品信息有误，请刷新后重试');
      return;
    }
    this.moving = true;
    this.notifyListeners();
    let result: ResultData;
    try {
      result = await this.mover.likeGoodWithGoodId(goodId, this.count, this.item.scource_price);
    } finally {
      this.moving = false;
      this.notifyListeners();
    }
    const outcome = outcomeOf(result, CodeReply);
    const reply = answeredReply(outcome, CodeReply);
    if (reply?.errcode === 0) {
      this.close();
      bus.emit(texts[this.kind].event, 'like');
      return;
    }
    // Without a network the request helper has told the user already.
    if (!outcome.ok && outcome.failure.kind === 'offline') return;
    HUD.showText(errmsgOf(reply, '标注失败，请稍后重试'));
  }
}
