import type { JsonInteger, JsonMap } from '@/common/json/JsonReal';
import type { CodeReply } from '@/model/codeReply';
import type { EggBagModel } from '@/model/EggBagModel';
import type { EggDataModel, EggGoodListItem } from '@/model/EggDataModel';
import type { EggHomeListData } from '@/model/EggHomeListData';
import type { EggSaleRecordModel } from '@/model/EggSaleRecordModel';
import type { ScoreBillModel, ScoreIndexModel } from '@/model/EggScoreModels';

import type { ParamValue } from '../queryString';

/** The goods of a points-shop list, asked in the shop's one order. */
type ScoreGoodsParams = { score_class_id: number; field: string; order: string };

/**
 * The capsule machines, their bag and the points shop. A reply typed "| undefined" is read only
 * as far as its page takes it: no goods list, no machine list, or a code other than 0.
 */
export interface EggActions {
  /** The goods of one machine with their odds and grades. */
  get_egg_common_data: { params: { egg_id: ParamValue }; reply: EggGoodListItem[] | undefined };
  /** One machine's detail: prices, rules and pictures. */
  get_egg_data: { params: { egg_id: number | undefined }; reply: EggDataModel };
  /** The barrage rows of one machine, each with its group key. */
  getEggBarrage: { params: { egg_id: number | undefined }; reply: JsonMap[] };
  /** The machines "换一换" picks from. */
  get_egg_select: { params: Record<string, never>; reply: EggHomeListData };
  /** A machine's recent draws (or its gifts). */
  get_egg_records: {
    params: { records_type: number; egg_id: number | undefined };
    reply: EggSaleRecordModel;
  };
  /** The day's new machines, kept as sent; only a reply with code 0 lists them. */
  get_new_data: { params: Record<string, never>; reply: JsonMap[] | undefined };
  /** The capsule prizes in the bag. */
  get_my_wawa: { params: { game_type: number }; reply: EggBagModel };
  /** The shipping request of bag goods: "good_arr" is the JSON list of goods and counts. */
  wawa_to_user: {
    params: { good_arr: string; addrid: JsonInteger; game_type: number; mark: string };
    reply: CodeReply;
  };
  /** The points shop's categories, read only from a reply with code 0. */
  get_score_index: { params: Record<string, never>; reply: ScoreIndexModel | undefined };
  get_score_store: { params: ScoreGoodsParams; reply: EggGoodListItem[] | undefined };
  get_score_classroom: { params: ScoreGoodsParams; reply: EggGoodListItem[] | undefined };
  /** One page of the points bill, read only from a reply with code 0. */
  get_score_bills: {
    params: { page: number; type: string; start_time: number; end_time: number };
    reply: ScoreBillModel | undefined;
  };
  /** Redeems a points-shop good, shipped to the address. */
  score_to_gift: { params: { gift_id: ParamValue; addrid: JsonInteger }; reply: CodeReply };
}
