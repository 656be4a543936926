import { int, list, text } from '@/model/record/fields';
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
