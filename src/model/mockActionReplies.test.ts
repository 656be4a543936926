/*
 * Runs the app's actions one after another against the mock server and checks that each answer can
 * be read by the record or reader function listed beside it. Each entry of the list holds a
 * request that is not sent until its turn comes, so the order of the list is the order in which
 * the mock's state changes. Failures to read are gathered as text rather than stopping the run,
 * and a test passes when the gathered list is empty. A second test compares the list with the
 * actions the mock defines, so that an action added there cannot stay unread unnoticed.
 */
import { definedActions } from '@mock/registry';
import { describe, expect, it } from 'vitest';

import { answeredReply } from '@/common/http/answeredReply';
import { type ReplyReader, requestAction } from '@/common/http/requestAction';
import type { ActionName, ActionParams } from '@/common/http/shopActions';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { ActionReply, EnterReply, PaymentOrderReply } from '@/model/actionReply';
import { ActiveHistoryPrize } from '@/model/ActiveHistoryPrize';
import { ActivityGiftData } from '@/model/activityGift';
import { ActivityRankModel } from '@/model/ActivityRankModel';
import { AddressModel } from '@/model/addressModel';
import { BagPreState } from '@/model/bagPreState';
import { CardBagModel1 } from '@/model/card_bag_model1';
import { CardOrderListModel } from '@/model/card_order_list_model';
import { ChouJingActiveList } from '@/model/ChouJingActiveList';
import { CodeReply, ParcelReply, QrCodeReply } from '@/model/codeReply';
import { readComponentUrlReply } from '@/model/componentUrlReply';
import { DefaultAddressModel } from '@/model/DefaultAddressModel';
import { DrawBoxBagModel } from '@/model/drawBoxBagModel';
import { EggBagModel } from '@/model/EggBagModel';
import { readEggBarrage } from '@/model/eggBarrage';
import { EggDataModel, readEggGoods } from '@/model/EggDataModel';
import { EggHomeListData } from '@/model/EggHomeListData';
import { EggLotteryResultModel } from '@/model/EggLotteryResultModel';
import { EggSaleRecordModel } from '@/model/EggSaleRecordModel';
import { ScoreBillModel, ScoreIndexModel } from '@/model/EggScoreModels';
import { EndGuessResultDataModel } from '@/model/EndGuessResultDataModel';
import { GetGuessInfoModel } from '@/model/GetGuessInfoModel';
import { HomeModelEntity } from '@/model/home_model_entity';
import { HomeSeriesListModelEntity } from '@/model/home_series_list_model_entity';
import { LockReply } from '@/model/lockReply';
import { LogisticGoodsModel } from '@/model/LogisticGoodsModel';
import { Logistick } from '@/model/Logistick';
import { LuckValueHistory } from '@/model/LuckValueHistory';
import { MarketClassfy } from '@/model/MarketClassfy';
import { MarketSearch } from '@/model/MarketSearch';
import { MarketSeries } from '@/model/MarketSeries';
import { MarketSeriesGood } from '@/model/MarketSeriesGood';
import { MsgList } from '@/model/msgList';
import { OrderList } from '@/model/OrderList';
import { PurchaseRecordsData } from '@/model/PurchaseRecordsData';
import { RaffleCodesReply, RaffleJoinReply } from '@/model/raffleReplies';
import { SeriesCutInfoModelEntity } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';
import { shopRushReplyOf } from '@/model/shop_rush_model_entity';
import { SignModel } from '@/model/signModel';
import { StartGuessResultDataModel } from '@/model/StartGuessResultDataModel';
import { TopUpModel } from '@/model/TopUpModel';
import { TopUpRecordModel } from '@/model/TopUpRecordModel';
import { UserAllLotteryCode } from '@/model/UserAllLotteryCode';
import { UserModelEntity } from '@/model/userModelEntity';
import { taskRewardReplyOf, UserTaskListData } from '@/model/userTaskModel';
import { WheelGoodRes } from '@/model/wheel_good_list';
import { WheelLuckResult } from '@/model/wheel_luck_result';
import { WheelLuckRecord } from '@/model/wheelLuckRecord';
import { useMockServer } from '@/testing/mockServer';

useMockServer();
freshDeviceForEachTest();

/** One request of an action, its reply read by the record (or reader) the app reads it with. */
interface Call {
  /**
   * Kept beside "send" because it is used twice without sending anything: it names the action in a
   * mismatch, and the coverage test collects it to compare with the mock's own actions.
   */
  readonly action: ActionName;
  /**
   * Sends a new request each time it is called, so one entry can serve both rounds. The value it
   * gives is typed unknown because the entries read into different records; the tests look only at
   * whether the promise rejects.
   */
  send(): Promise<unknown>;
}

/**
 * The type parameter ties "params" to the action, so a missing or misspelt parameter is a compile
 * error at the entry in the list. The reader is taken as a reader of unknown, which lets entries
 * with unrelated record types share one array; the compiler therefore does not check that the
 * reader chosen belongs to the action. That is left to the run.
 */
function call<A extends ActionName>(action: A, params: ActionParams<A>, reader: ReplyReader<unknown>): Call {
  // Building the entry sends nothing. The list is built while the module loads, before a test has
  // set the account, so the request has to wait inside "send".
  return {
    action,
    send: async () => {
      // The cast changes only the static type; the reader that runs is the one given in the list.
      // The outcome has two forms: "ok" already carries the reply that was read, and otherwise the
      // answer is put through the same reader below, so a refusal must fit the record as well.
      // Being refused is therefore not a failure by itself.
      const outcome = await requestAction(action, params, reader as ReplyReader<never>);
      // A refused reply is read into the same record by the screens that show it.
      return outcome.ok ? outcome.reply : answeredReply(outcome, reader);
    },
  };
}

/**
 * Shared by the entering, locking and buying steps, so that they act on the same box of the same
 * series. Entries that need more keys spread it into a new object, for example with "index" or
 * "num" added, and leave this one unchanged.
 */
const series = { series_id: 1024, series_no: '1024-01' };
/**
 * One position used by the whole guessing game: start, info, guess and end follow each other in
 * the list with these same values. If one of them named another box or index, the steps would no
 * longer be about the same game. "index" is a number here, while the entering and buying steps
 * send it as text.
 */
const guess = { series_id: 1024, series_no: '1024-01', index: 1 };
/**
 * Sent unchanged to both "get_score_store" and "get_score_classroom", so the two lists are asked
 * for with the same class, field and order.
 */
const scoreGoods = { score_class_id: -1, field: 'score', order: 'desc' };

/**
 * Every action the app reads, in an order in which the later reads meet what the earlier
 * steps made: a wheel win, a raffle code, an address, an order, a top-up.
 */
const calls: readonly Call[] = [
  call('login', {}, UserModelEntity),
  call('get_user_info', {}, UserModelEntity),
  call('get_drawbox_banner', {}, HomeModelEntity),
  call('get_drawbox_series_list', { class_id: 0, page: 1 }, HomeSeriesListModelEntity),
  call('get_egg_list', {}, EggHomeListData),
  call('get_egg_select', {}, EggHomeListData),
  call('get_egg_data', { egg_id: 301 }, EggDataModel),
  call('get_egg_common_data', { egg_id: 301 }, readEggGoods),
  call('getEggBarrage', { egg_id: 301 }, readEggBarrage),
  call('get_egg_records', { records_type: 0, egg_id: 301 }, EggSaleRecordModel),
  call('get_new_data', {}, CodeReply),
  call('get_score_index', {}, ScoreIndexModel),
  call('get_score_store', scoreGoods, CodeReply),
  call('get_score_classroom', scoreGoods, CodeReply),
  call('get_score_bills', { page: 1, type: '0', start_time: 0, end_time: Date.now() }, ScoreBillModel),
  call('get_my_wawa', { game_type: 14 }, EggBagModel),
  call('get_invitee', {}, CodeReply),
  call('get_zezidiz_classify', {}, MarketClassfy),
  call('get_zezidiz_series', { classifyId: 1 }, MarketSeries),
  call('get_zezidiz_series_goods', { seriesId: 101 }, MarketSeriesGood),
  call('sort_zezidiz_goods', { name: '柴犬' }, MarketSearch),
  call('get_rush_good_list', { page: 1 }, shopRushReplyOf),
  call('get_rush_good_list', { rush_id: 2002 }, shopRushReplyOf),
  call('get_shop_data', { shopip: 2 }, TopUpModel),
  call('get_message_list', { page: 1 }, MsgList),
  call('get_powder_rank', {}, ActivityRankModel),
  call('get_activity_gift', {}, ActivityGiftData),
  call('get_user_task_list', {}, UserTaskListData),
  call('get_task_reward', { task_id: 11 }, taskRewardReplyOf),
  call('get_drawbox_sign_info', {}, SignModel),
  call('getComponentUrl', {}, readComponentUrlReply),
  call(
    'get_min_qrcode',
    { path: 'pages/index', args: { data: '1' }, type: 'invite', appid: undefined },
    QrCodeReply,
  ),
  call('get_drawbox_series_info', { series_id: 1024, type: 1 }, SeriesInfoModelEntity),
  call('get_drawbox_series_cut_info', { series_id: 1024, type: 1 }, SeriesCutInfoModelEntity),
  call(
    'get_drawbox_records',
    { series_id: 1024, type: 0, page: 1, series_no: undefined },
    PurchaseRecordsData,
  ),
  call('enter_drawbox', { ...series, index: '1' }, EnterReply),
  call('random_enter_drawbox', { ...series, num: 1 }, EnterReply),
  call('lock_drawbox', series, LockReply),
  call('start_guess_drawbox', guess, StartGuessResultDataModel),
  call('get_guess_drawbox_info', guess, GetGuessInfoModel),
  call('guess_drawbox', { ...guess, good_id: 1 }, CodeReply),
  call('end_guess_drawbox', guess, EndGuessResultDataModel),
  call('get_new_wheel_goods', {}, WheelGoodRes),
  // Eight spins go once round the wheel's prizes, whole-yuan prices among them.
  ...Array.from({ length: 8 }, () => call('lottery_wheel', { type: 1 }, WheelLuckResult)),
  call('get_new_wheel_records', { is_self: 1, page: 1 }, WheelLuckRecord),
  call('getActiveList', {}, ChouJingActiveList),
  call('addUserLotteryCode', { active_id: 3 }, RaffleJoinReply),
  call('getUserLotteryCode', { active_id: 3 }, RaffleCodesReply),
  call('getUserAllLotteryCode', {}, UserAllLotteryCode),
  call('getActiveHistoryPrize', {}, ActiveHistoryPrize),
  call('get_luck_value_records', { page: 1 }, LuckValueHistory),
  call('get_regiser_coins', {}, CodeReply),
  call(
    'add_address',
    { name: '陈小雨', tel: '13700001111', addr: '四川省成都市武侯区天府大道中段666号' },
    CodeReply,
  ),
  call('get_address', {}, AddressModel),
  call('get_default_addr', {}, DefaultAddressModel),
  call('set_addr_default', { addrid: 3030 }, CodeReply),
  call('delete_address', { addrid: 3025 }, CodeReply),
  call('get_user_all_bag', { pre_state: '0' }, DrawBoxBagModel),
  call('get_user_all_cards', { pre_state: BagPreState.all }, CardBagModel1),
  call('get_order_list', { page: 1 }, OrderList),
  call('get_user_card_order', { page: 1, post_state: 0 }, CardOrderListModel),
  call('get_order_by_id', { orderid: 'FH202406120832002' }, LogisticGoodsModel),
  call('get_post_info', { orderid: 'FH202406120832002' }, Logistick),
  call('get_order_by_post_no', { post_no: 'SF1420583962751' }, ParcelReply),
  call('get_pay_records', {}, TopUpRecordModel),
  call(
    'get_payment_data',
    { pay_type: 'alipay', item_id: '1', channel: 'test', pay_choose: 2 },
    PaymentOrderReply,
  ),
  call('get_pay_state', { orderid: '1' }, ActionReply),
  call('update_user_info', { name: '小熊猫', headimg: undefined }, CodeReply),
  call('add_suggest', { mac_no: '{}', msg: '好', version: '1.0.0', type: 0 }, CodeReply),
  call('buy_rush_good', { rush_id: 2002, buy_num: 1, buy_type: 1 }, ActionReply),
  call('buy_drawbox', { ...series, index: '1', sign: '' }, ActionReply),
  call(
    'get_egg_lottery',
    { type: 1, play_times: 1, sign: '', egg_id: 301, buy_type: 0, dec_score: 0 },
    EggLotteryResultModel,
  ),
  call('submit_user_order', { order_list: '[]', addr_id: '3021', mark: '' }, ActionReply),
  call('submit_user_card_order', { order_list: '[]', addr_id: '3021', mark: '', is_like: 0 }, CodeReply),
  call('submit_user_exchange_good_order', { good_num: 1, addr_id: '3021', mark: '' }, CodeReply),
  call('wawa_to_user', { good_arr: '[]', addrid: 3021, game_type: 14, mark: '' }, CodeReply),
  call('score_to_gift', { gift_id: 1, addrid: 3021 }, CodeReply),
  call('discard_user_card', { order_list: '[]', type: 0 }, CodeReply),
  call('give_card_presents', { order_list: '[]', give_type: 0 }, CodeReply),
  call('delete_presents', { give_str: 'x' }, CodeReply),
  call('user_confirm_order', { post_no: 'SF1420583962751' }, CodeReply),
  call(
    'update_order_post_info',
    { ord_id: 'FH202406120832002', tel: '137', addr: '北京市', name: '王磊' },
    CodeReply,
  ),
  call('delete_message', { msg_id: 1 }, CodeReply),
];

/** Deletes the account: read once, after both rounds. */
const lastCall = call('cancel_user_account', {}, CodeReply);

/**
 * What the mock answers that no screen reads into a record of its own: the envelope's key
 * exchange, the sign-in and review checks, payment and share callbacks, and a few steps whose
 * answer only its code matters to.
 */
const notReadIntoRecords = new Set([
  'get_sec_info',
  'my_sec',
  'new_create_user',
  'create_ios_guest',
  'new_check_ios',
  'alipay_notify',
  'cancel_pay_order',
  'share_callback',
  'get_share_setting',
  'change_user_card_like',
  'update_message_state',
  'release_lock_drawbox',
]);

/** Sends every call in turn; gives each reply that did not fit its record, with the record's complaint. */
async function readAll(list: readonly Call[]): Promise<string[]> {
  // Gathers one line for each call that threw, in list order. An empty result is what the tests
  // expect.
  const mismatches: string[] = [];
  // One call is awaited before the next is sent. Sending them together would let a read overtake
  // the step that makes its data, such as "getUserLotteryCode" overtaking "addUserLotteryCode".
  for (const { action, send } of list) {
    // The try block lies inside the loop, so a failing call does not keep the later ones from
    // being sent, and a single run shows all the actions that fail.
    try {
      // The reply itself is dropped: this checks that the kinds of the values fit the record, not
      // what the values are.
      await send();
    } catch (error) {
      // Gives lines such as "get_shop_data: " followed by the error's message. Any error thrown
      // while sending lands here, not only a misfit of the record, and a thrown value that is not
      // an Error is shown in its text form.
      mismatches.push(`${action}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return mismatches;
}

describe("every mock action's reply reads through the app's records", () => {
  // All three reads stay in one test because the later ones depend on the state the earlier ones
  // left in the mock. Splitting them into tests of their own would make them depend on what is
  // reset between tests.
  it('fixtures and generated replies alike, on a first and a second round', async () => {
    // Set before the first request; the entries themselves pass no account among their parameters.
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    // The second round reads what the first one made: wins, codes, addresses, orders.
    expect(await readAll(calls)).toEqual([]);
    // The same entries go out again with the same parameters, so some steps now repeat something
    // already done, such as deleting address 3025. Whether the mock accepts or refuses the repeat
    // does not matter here, as long as its answer can still be read.
    expect(await readAll(calls)).toEqual([]);
    // Kept out of the list, since inside it the account would be deleted at the end of the first
    // round and the second would run without it.
    expect(await readAll([lastCall])).toEqual([]);
  });

  it('leaves out no action the mock answers', () => {
    // A set, because some actions are listed more than once: "get_rush_good_list" has two entries
    // and "lottery_wheel" eight. The account deletion is added by hand, as it is not part of the
    // list.
    const read = new Set<string>([...calls, lastCall].map(({ action }) => action));
    // Leaves the names that are neither read nor excused, so a failure prints the actions
    // concerned. An action newly defined in the mock needs an entry in the list or a name in the
    // excused set. The check runs in one direction only: an excused name that the mock no longer
    // defines goes unnoticed.
    expect(definedActions().filter((action) => !read.has(action) && !notReadIntoRecords.has(action))).toEqual(
      [],
    );
  });
});
