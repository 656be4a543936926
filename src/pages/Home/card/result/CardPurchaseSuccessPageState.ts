import { ShareCards } from '@/common/shareCards';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import type { EndGuessResultDataModel } from '@/model/EndGuessResultDataModel';
import type { PrizeGood } from '@/model/SectionBuyBoxResultData';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { CardGroupGoods } from '@/model/series_info_model_entity';

import { type GuessArguments, type GuessPageServices, GuessPhaseState } from './GuessPhaseState';
import { prizeCard } from './guessRules';

/** The argument map of "./cardPurchaseSuccessPage", as the single-box purchase builds it. */
export interface CardPurchaseArguments extends GuessArguments {
  readonly prizeGood?: PrizeGood | undefined;
  readonly cutInfoModelData: SeriesCutInfoModelData;
}

export interface CardResultServices extends GuessPageServices {
  /** The signed-in user's name, for the share title. */
  userName(): string | undefined;
  share(title: string, path: string, description: string, imageUrl: string): Promise<void>;
}

/**
 * The card result page of a single-box purchase: after the guessing phase the opened box's card
 * group shows with the purchase's prize good as a last card. The refresh button replays it.
 */
export class CardPurchaseSuccessPageState extends GuessPhaseState {
  readonly _cutInfoModelData: SeriesCutInfoModelData;
  /** The cards of the opened box, the prize card last; empty until it opened. */
  cards: readonly CardGroupGoods[] = [];
  /** Bumped by every page turn of the big card view: its zoom starts over. */
  zoomResets = 0;

  constructor(
    readonly args: CardPurchaseArguments,
    private readonly cardServices: CardResultServices,
  ) {
    super(args, args.prizeGood, cardServices);
    this._cutInfoModelData = args.cutInfoModelData;
  }

  protected qrAppId(): string {
    return settings.miniProgramAppId;
  }

  protected override onOpened(model: EndGuessResultDataModel): void {
    this.cards = [...(model.data?.card_group_goods ?? []), prizeCard(this.prizeGood)];
  }

  /** The refresh button: back to waiting, so that the next open replays the reveal. */
  refresh(): void {
    this.setState(() => (this._pageState = 0));
  }

  resetZoom(): void {
    this.zoomResets += 1;
  }

  async shareAction(): Promise<void> {
    const userid = await UserManager.userid();
    const cut = this._cutInfoModelData.toJson();
    const card = ShareCards.cardBoxPage(
      { name: this.cardServices.userName(), userid },
      { ...cut, last_buyBox_series_no: this.args.series_no },
    );
    await this.cardServices.share(
      card.title,
      card.path,
      card.description,
      this._cutInfoModelData.series_head_img ?? '',
    );
  }
}
