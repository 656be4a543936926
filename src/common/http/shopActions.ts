import type { ActionReply, EnterReply, PaymentOrderReply } from '@/model/actionReply';
import type { CardOrderListModel } from '@/model/card_order_list_model';
import type { EggLotteryResultModel } from '@/model/EggLotteryResultModel';
import type { OrderList } from '@/model/OrderList';
import type { SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import type { TopUpModel } from '@/model/TopUpModel';
import type { TopUpRecordModel } from '@/model/TopUpRecordModel';

import type { ActivityActions } from './actions/activityActions';
import type { AddressActions } from './actions/addressActions';
import type { CardActions } from './actions/cardActions';
import type { EggActions } from './actions/eggActions';
import type { HomeActions } from './actions/homeActions';
import type { MineActions } from './actions/mineActions';
import type { SeriesActions } from './actions/seriesActions';
import type { ParamValue } from './queryString';

/** An id or count the app sends as it holds it: a number, an exact integer or text. */
type IdParam = ParamValue;

/**
 * The payment order of any purchase: the road ("wechat_once", "alipay", …), the store channel
 * and what is bought (a box series, a capsule machine, a shop good or a top-up package).
 */
export type PaymentDataParams = {
  pay_type: string;
  once_type?: string;
  series_id?: IdParam;
  egg_id?: IdParam;
  rush_id?: IdParam;
  item_id?: string;
  channel: string;
  pay_choose: number;
  num?: IdParam;
  buy_type?: number | boolean;
  dec_score?: number;
};

/**
 * The shop API's actions the app asks by name: what each is sent (besides "account", "tt" and
 * "vc", which the request helper adds) and the record its reply is read into. Only types live
 * here, so naming an action pulls no record into a page that does not read it.
 */
export interface ShopActions
  extends ActivityActions, AddressActions, CardActions, EggActions, HomeActions, MineActions, SeriesActions {
  get_shop_data: { params: { shopip: number }; reply: TopUpModel };
  get_payment_data: { params: PaymentDataParams; reply: PaymentOrderReply };
  get_pay_state: { params: { orderid: string }; reply: ActionReply };
  buy_drawbox: {
    params: {
      series_id: IdParam;
      series_no: IdParam;
      index: string;
      sign: string;
      pay_ord?: string | null;
      buy_type?: number;
      dec_score?: number;
    };
    reply: ActionReply;
  };
  buy_rush_good: {
    /** "buy_type" is the points switch, or 1 for an exchange paid in points only. */
    params: { rush_id: IdParam; buy_num: number; buy_type: boolean | number };
    reply: ActionReply;
  };
  get_egg_lottery: {
    params: {
      type: number;
      play_times: number;
      sign: string;
      egg_id: IdParam;
      pay_ord?: string;
      buy_type: number;
      dec_score: number;
    };
    reply: EggLotteryResultModel;
  };
  enter_drawbox: {
    params: { series_id: IdParam; series_no: IdParam; index: string | number; show_type?: IdParam };
    reply: EnterReply;
  };
  random_enter_drawbox: {
    params: { series_id: IdParam; series_no: IdParam; num: number };
    reply: EnterReply;
  };
  submit_user_order: {
    params: { order_list: string; addr_id: string; mark: string };
    reply: ActionReply;
  };
  get_pay_records: { params: Record<string, never>; reply: TopUpRecordModel };
  get_order_list: { params: { page: number }; reply: OrderList };
  /** The boxes of a series with their boards ("type" 1). */
  get_drawbox_series_info: { params: { series_id: IdParam; type: number }; reply: SeriesInfoModelEntity };
  get_user_card_order: { params: { page: number; post_state: number }; reply: CardOrderListModel };
}

export type ActionName = keyof ShopActions;
export type ActionParams<A extends ActionName> = ShopActions[A]['params'];
export type ActionRecord<A extends ActionName> = ShopActions[A]['reply'];
