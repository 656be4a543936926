import { int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One message of the user's message centre. */
export class MsgModel extends record('MsgModel', {
  msg_id: int64(),
  user_id: int64(),
  content: text(),
  /** Milliseconds since the epoch. */
  time: int(),
  type: int(),
  /** "0" while unread. */
  state: text(),
  msg_from: text(),
  title: text(),
  ord_id: text(),
  suggest_id: text(),
  appeal_id: text(),
  /** The user's count of unread messages. */
  cnt: int(),
  allpage: int(),
}) {}

/** One page of "get_message_list". */
export class MsgList extends record('MsgList', {
  data: list(() => MsgModel),
  errcode: int(),
  errmsg: text(),
}) {}
