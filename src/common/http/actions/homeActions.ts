import type { ParamValue } from '@/common/http/queryString';
import type { JsonMap } from '@/common/json/JsonReal';
import type { ActivityGiftData } from '@/model/activityGift';
import type { ActivityRankModel } from '@/model/ActivityRankModel';
import type { EggHomeListData } from '@/model/EggHomeListData';
import type { HomeModelEntity } from '@/model/home_model_entity';
import type { HomeSeriesListModelEntity } from '@/model/home_series_list_model_entity';
import type { MarketClassfy } from '@/model/MarketClassfy';
import type { MarketSearch } from '@/model/MarketSearch';
import type { MarketSeries } from '@/model/MarketSeries';
import type { MarketSeriesGood } from '@/model/MarketSeriesGood';
import type { MsgList } from '@/model/msgList';
import type { ShopRushModelEntity } from '@/model/shop_rush_model_entity';
import type { UserModelEntity } from '@/model/userModelEntity';
import type { TaskRewardReply, UserTaskListData } from '@/model/userTaskModel';

/** An id the app sends as it holds it: a number, an exact integer or text. */
type IdParam = ParamValue;

/**
 * One page of a home feed list. "is_random" 1 asks for the server's shuffled order, which
 * "time_stamp" keeps for the run; the "…_str" list names the entries already shown.
 */
type FeedPageParams = {
  page?: number;
  is_random?: number;
  time_stamp?: number;
};

/**
 * A page of the goods shop, sorted ("field", "order") or searched by name ("filed" and "order"
 * sent empty), or the exchangeable flash-sale goods ("can_exchange" 1); or one good by its
 * "rush_id" alone.
 */
export type RushGoodListParams = {
  rush_id?: IdParam;
  page?: number;
  can_exchange?: number;
  field?: string;
  order?: string | null;
  name?: string;
  filed?: null;
};

/**
 * The actions of the homes, the shop's goods lists, the goods picker and the prize bag: what
 * each is sent and the record its reply is read into.
 */
export interface HomeActions {
  /** The banners and the new-user wheel switch. */
  get_drawbox_banner: { params: Record<string, never>; reply: HomeModelEntity };
  get_drawbox_series_list: {
    params: { class_id: number; series_str?: string } & FeedPageParams;
    reply: HomeSeriesListModelEntity;
  };
  /**
   * The capsule machines, a page at a time with the ids already shown left out; without
   * params the first page.
   */
  get_egg_list: { params: { egg_str?: string } & FeedPageParams; reply: EggHomeListData };
  /** The invited friends: the objects of the reply's "data" list. */
  get_invitee: { params: Record<string, never>; reply: JsonMap[] };
  get_zezidiz_classify: { params: Record<string, never>; reply: MarketClassfy };
  get_zezidiz_series: { params: { classifyId: IdParam }; reply: MarketSeries };
  get_zezidiz_series_goods: { params: { seriesId: IdParam }; reply: MarketSeriesGood };
  sort_zezidiz_goods: { params: { name: string }; reply: MarketSearch };
  get_rush_good_list: { params: RushGoodListParams; reply: ShopRushModelEntity };
  /** The signed-in user's profile; "login" answers with it too. */
  login: { params: Record<string, never>; reply: UserModelEntity };
  get_user_info: { params: Record<string, never>; reply: UserModelEntity };
  /** The mini-program code inviting friends to the page that "args" names. */
  /** A page of the user's messages. */
  get_message_list: { params: { page: number }; reply: MsgList };
  /** The festival activity's ranking, prizes and tasks, and a task's reward claim. */
  get_powder_rank: { params: Record<string, never>; reply: ActivityRankModel };
  get_activity_gift: { params: Record<string, never>; reply: ActivityGiftData };
  get_user_task_list: { params: Record<string, never>; reply: UserTaskListData };
  get_task_reward: { params: { task_id: number }; reply: TaskRewardReply };
  /** Converts the bag goods of "order_list" ("type" 0: into points); the reply's "data" true says done. */
  discard_user_card: { params: { order_list: string; type: number }; reply: boolean };
}
