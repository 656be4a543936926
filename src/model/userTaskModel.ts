import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { int, list, text } from '@/model/record/fields';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { record } from '@/model/record/record';

export type TaskState = 'todo' | 'ready' | 'collected' | 'unknown';

/** One task of the user. */
export class UserTaskListItemModel extends record('UserTaskListItemModel', {
  task_id: int(),
  content: text(),
  reward: int(),
  /** The festival panel knows 1, 2 and 3. */
  task_type: int(),
  /** 0 to do, 1 reward ready to collect, 2 collected. */
  state: int(),
}) {
  taskState(): TaskState {
    switch (this.state) {
      case 0:
        return 'todo';
      case 1:
        return 'ready';
      case 2:
        return 'collected';
      default:
        return 'unknown';
    }
  }
}

/** Reply of "get_user_task_list". */
export class UserTaskListData extends record('UserTaskListData', {
  data: list(() => UserTaskListItemModel),
  errcode: int(),
  errmsg: text(),
}) {}

/** The reply of a task reward claim: the server's message, which is always shown, and its code. */
export interface TaskRewardReply {
  readonly errcode: JsonValue | undefined;
  readonly errmsg: string;
}

/** Reads a reward claim's reply; one without a message text does not fit. */
export function taskRewardReplyOf(map: JsonMap): TaskRewardReply {
  const message = map.errmsg;
  if (typeof message !== 'string') throw new JsonTypeError('get_task_reward', 'errmsg', 'expected a text');
  return { errcode: map.errcode, errmsg: message };
}
