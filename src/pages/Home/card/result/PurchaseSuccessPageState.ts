import { CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { isJsonMap } from '@/common/json/JsonReal';
import { ShareCards } from '@/common/shareCards';
import { UserManager } from '@/common/UserManager';
import { ShotController } from '@/common/widget/WidgetShotController';
import { CodeReply } from '@/model/codeReply';
import { GetGuessInfoGoodModel } from '@/model/GetGuessInfoModel';
import type { PrizeGood } from '@/model/SectionBuyBoxResultData';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';

import { extraText, gradeBadge } from './boxResultRules';
import {
  acceptedReply,
  type GuessArguments,
  type GuessPageServices,
  GuessPhaseState,
} from './GuessPhaseState';
import { boxKeyParams } from './guessRules';

/** The argument map of "./purchaseSuccessPage": as the card result page's, with a prize good always. */
export interface BoxPurchaseArguments extends GuessArguments {
  readonly prizeGood: PrizeGood;
  readonly cutInfoModelData: SeriesCutInfoModelData;
}

export interface BoxResultServices extends GuessPageServices {
  shareCard(title: string, path: string, description: string, imageUrl: string | undefined): Promise<void>;
  shareImage(bytes: Uint8Array): void;
  /** Shows the modal busy box; the returned function closes it. */
  busy(text: string): () => void;
}

/**
 * The result page of a single box purchase: the guessing phase with its guess card and votes
 * (state 1), then one revealed good on a result card that can be shared as a picture.
 */
export class PurchaseSuccessPageState extends GuessPhaseState {
  readonly shotController = new ShotController();
  private sharingPicture = false;

  constructor(
    readonly args: BoxPurchaseArguments,
    private readonly boxServices: BoxResultServices,
  ) {
    super(args, args.prizeGood, boxServices);
  }

  protected qrAppId(): string | undefined {
    return CommonConst.kminiAppId;
  }

  get cutInfo(): SeriesCutInfoModelData {
    return this.args.cutInfoModelData;
  }

  /** A prize good without a name stands for no prize. */
  get hasPrize(): boolean {
    return this.args.prizeGood.good_name !== undefined;
  }

  get hasGift(): boolean {
    return this.cutInfo.has_gift === 1;
  }

  get opened() {
    return this._endGuessResultDataModel?.data;
  }

  /** The opened good's name and spec, joined without a blank. */
  get goodText(): string {
    return `${this.opened?.good_name ?? ''}${this.opened?.good_spec ?? ''}`;
  }

  get extraText(): string {
    return extraText({
      good: this.goodText,
      prizeSpec: this.hasPrize ? (this.args.prizeGood.good_spec ?? '') : undefined,
      giftName: this.hasGift ? (this.cutInfo.gift_name ?? '') : undefined,
    });
  }

  get badge(): string | undefined {
    const opened = this.opened;
    return opened ? gradeBadge(opened.type, opened.reset_series_good) : undefined;
  }

  get candidates(): readonly GetGuessInfoGoodModel[] {
    return this._getGuessInfoModel?.goods ?? [];
  }

  /**
   * The guess card: friends guess what the box holds while the phase runs, or hear what came
   * out once it is over. "分享让大家猜猜是什么" enters the guessing view first.
   */
  async shareGuess({ enter }: { enter: boolean }): Promise<void> {
    if (enter) this.setState(() => (this._pageState = 1));
    const guess = this._getGuessInfoModel;
    const ended = guess?.isEnd === true;
    // The guess record may say the phase is over before this page's own end reply is in: the
    // card waits for that reply (asking for it when none is out) so that it names what came out.
    if (ended && this.opened === undefined) await this._endGuess();
    if (!this.mounted || (ended && this.opened === undefined)) return;
    const userid = await UserManager.userid();
    const card = ShareCards.guessing(
      { userid },
      {
        guessUserName: guess?.guess_user_name ?? '',
        revealedSpec: ended ? (this.opened?.good_spec ?? '') : undefined,
        pageTitle: this.args.title ?? '',
        seriesId: this.args.series_id,
        seriesNo: this.args.series_no,
        index: this.args.index,
        seriesBoxImg: this.args.series_box_img ?? '',
        groupNo: String(this.args.group_no ?? ''),
      },
    );
    const picture = ended ? (this.opened?.good_img ?? this.args.series_box_img) : this.args.series_box_img;
    await this.boxServices.shareCard(card.title, card.path, card.description, picture);
  }

  /** A vote for a candidate: the counts of the reply replace the shown ones. */
  async vote(goodId: number | undefined): Promise<void> {
    const action = 'guess_drawbox';
    const outcome = await requestAction(action, { ...boxKeyParams(this.args), good_id: goodId }, CodeReply);
    if (!this.mounted) return;
    const reply = acceptedReply(action, outcome);
    if (reply instanceof RequestFailure) {
      if (reply.refused) this.boxServices.toast(reply.errmsg || '投票失败');
      return;
    }
    const { data } = reply.reply;
    const list = Array.isArray(data) ? data.filter(isJsonMap) : [];
    const guess = this._getGuessInfoModel;
    if (guess)
      this.setState(() => (guess.goods = list.map((entry) => GetGuessInfoGoodModel.fromJson(entry))));
  }

  /** The result card can be captured once it is laid out. */
  get canSharePicture(): boolean {
    return this._pageState === 3;
  }

  /** "分享炫耀": the result card as a picture; the busy box closes whatever happens. */
  async _capturePng(): Promise<void> {
    if (!this.canSharePicture || this.sharingPicture) return;
    this.sharingPicture = true;
    const close = this.boxServices.busy('分享中');
    try {
      const bytes = await this.shotController.makeImageUint8List({ pixelRatio: 1.0 });
      if (bytes && this.mounted) this.boxServices.shareImage(bytes);
    } catch (error) {
      reportError(error, 'result card capture');
      this.boxServices.toast('分享失败，请稍后重试');
    } finally {
      this.sharingPicture = false;
      close();
    }
  }
}
