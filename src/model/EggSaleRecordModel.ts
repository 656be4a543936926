import { any, int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One drawn good of a machine's draw records; the records of one draw share "time". */
export class EggSaleRecordModelData extends record('EggSaleRecordModelData', {
  display_price: any(),
  play_records_id: int64(),
  egg_id: int(),
  time: int(),
  result: int(),
  user_id: int64(),
  good_id: int(),
  good_name: text(),
  good_img: text(),
  good_price: any(),
  cost: any(),
  game_tools: any(),
  records_type: int(),
  good_spec: text(),
  good_state: int(),
  post_ord: text(),
  type: int(),
  /** The player's name and picture. */
  name: text(),
  headimg: text(),
}) {}

/** Reply of "get_egg_records". */
export class EggSaleRecordModel extends record('EggSaleRecordModel', {
  data: list(() => EggSaleRecordModelData),
  errcode: int(),
  errmsg: text(),
}) {}
