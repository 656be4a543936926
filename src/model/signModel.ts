import { bool, int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The user's invitation and luck-value state. */
export class Data extends record('Data', {
  /** Most raffle tickets invitations can earn in a day; kept but not written back. */
  invitor_limit_num: int({ noWrite: true }),
  topimg: text(),
  max_luck_value: int(),
  sign_add_luck: text(),
  has_sign: bool(),
  luck_value: int(),
  invitor_luck_value: text(),
  show_card_num: int(),
  show_card_invitor_num: int(),
  tips_card_num: int(),
  tips_card_invitor_num: int(),
  lottery_code_num: int(),
  lottery_code_invitor_num: int(),
}) {}

/** Reply of "get_drawbox_sign_info"; built whatever its "errcode". */
export class SignModel extends record('SignModel', {
  data: rec(() => Data),
  errcode: int(),
  errmsg: text(),
}) {}
