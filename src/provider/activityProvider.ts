import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { acceptedReply, answeredReply } from '@/common/http/answeredReply';
import { failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { HUD } from '@/common/widget/HUD';
import { ActivityGiftConfigJson, ActivityGiftData, type ActivityGiftItemData } from '@/model/activityGift';
import { ActivityMyRankInfo, type ActivityRankListItem, ActivityRankModel } from '@/model/ActivityRankModel';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { taskRewardReplyOf, UserTaskListData, type UserTaskListItemModel } from '@/model/userTaskModel';
import { onSignOut } from '@/provider/userScopedData';

function absent(record: string, key: string): JsonTypeError {
  return new JsonTypeError(record, key, 'required key is absent or null');
}

/**
 * The festival activity: its ranking and the user's standing, its prizes by rank with the
 * activity's settings, and the user's tasks. Each load keeps the last accepted reply. A failed
 * load of the tasks or the ranking keeps why, as the user reads it, until one is accepted: their
 * lists say so with a retry instead of reading empty.
 */
export class ActivityProvider extends ChangeNotifier {
  giftList: ActivityGiftItemData[] = [];
  taskList: UserTaskListItemModel[] = [];
  rankList: ActivityRankListItem[] = [];
  taskFailure: string | undefined = undefined;
  rankFailure: string | undefined = undefined;
  private giftConfig: ActivityGiftConfigJson | undefined;
  private myRank: ActivityMyRankInfo | undefined;
  private readonly stopForgetting = onSignOut(() => this.reset());

  /** Back to the state before any load: the activity data belongs to the signed-in user. */
  reset(): void {
    this.giftList = [];
    this.taskList = [];
    this.rankList = [];
    this.taskFailure = undefined;
    this.rankFailure = undefined;
    this.giftConfig = undefined;
    this.myRank = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopForgetting();
    super.dispose();
  }

  /** The user's standing; 0 fragments at rank 999 until a ranking was loaded. */
  get myRankInfo(): ActivityMyRankInfo {
    return this.myRank ?? ActivityMyRankInfo.none();
  }

  /** The activity's settings; an idle activity ("activity_state" "0") until they were loaded. */
  get activityGiftConfigJson(): ActivityGiftConfigJson {
    return this.giftConfig ?? ActivityGiftConfigJson.idle();
  }

  /** Loads the ranking; a refusal or a failed request is kept as `rankFailure` and thrown. */
  async get_powder_rank(): Promise<void> {
    try {
      const outcome = await requestAction('get_powder_rank', {}, ActivityRankModel);
      const data = acceptedReply('get_powder_rank', outcome, ActivityRankModel).data;
      if (!data) throw absent('ActivityRankModel', 'data');
      if (!data.rank_list) throw absent('ActivityRankModelData', 'rank_list');
      if (!data.my_info) throw absent('ActivityRankModelData', 'my_info');
      this.rankList = data.rank_list;
      this.myRank = data.my_info;
      this.rankFailure = undefined;
      this.notifyListeners();
    } catch (error) {
      this.rankFailure = failureText(error);
      this.notifyListeners();
      throw error;
    }
  }

  async get_activity_gift(): Promise<void> {
    const outcome = await requestAction('get_activity_gift', {}, ActivityGiftData);
    const reply = answeredReply(outcome, ActivityGiftData);
    if (!reply) throw RequestFailure.of('get_activity_gift', outcome.result);
    // Without a running activity the server refuses: the home then shows no festival.
    if (reply.errcode !== 0) return;
    const bands = reply.bands();
    this.giftConfig = reply.config_json;
    this.giftList = bands;
    this.notifyListeners();
  }

  /**
   * Loads the tasks; an empty list keeps the earlier one. A refusal or a failed request is kept
   * as `taskFailure` and thrown.
   */
  async get_user_task_list(): Promise<void> {
    try {
      const outcome = await requestAction('get_user_task_list', {}, UserTaskListData);
      const reply = acceptedReply('get_user_task_list', outcome, UserTaskListData);
      if (!reply.data) throw absent('UserTaskListData', 'data');
      const failedBefore = this.taskFailure !== undefined;
      this.taskFailure = undefined;
      if (reply.data.length > 0) this.taskList = reply.data;
      if (reply.data.length > 0 || failedBefore) this.notifyListeners();
    } catch (error) {
      this.taskFailure = failureText(error);
      this.notifyListeners();
      throw error;
    }
  }

  /** The tasks whose reward claim runs: taps on them wait for its answer and the reloaded tasks. */
  private readonly claiming = new Set<number>();

  /**
   * Claims a task's reward and shows the server's message (or what went wrong when no reply
   * came); on success reloads tasks and ranking. Further taps on the task do nothing until the
   * tasks have been reloaded, so a double tap sends one claim.
   */
  async get_task_reward(taskId: number): Promise<void> {
    if (this.claiming.has(taskId)) return;
    this.claiming.add(taskId);
    try {
      const action = 'get_task_reward';
      const outcome = await requestAction(action, { task_id: taskId }, taskRewardReplyOf);
      const reply = answeredReply(outcome, taskRewardReplyOf);
      if (!reply) {
        HUD.showText(failureText(RequestFailure.of(action, outcome.result)));
        return;
      }
      HUD.showText(reply.errmsg);
      if (reply.errcode === 0) {
        void this.get_powder_rank().catch((error: unknown) => reportFailure(error, 'activity rank'));
        await this.get_user_task_list();
      }
    } finally {
      this.claiming.delete(taskId);
    }
  }
}
