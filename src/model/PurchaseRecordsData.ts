import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { openedBoxKeys } from '@/model/series_info_model_entity';

const { card_group_id, card_group_goods, ...openedHead } = openedBoxKeys;

/** One draw record of a series: an opened position with its buyer and prize tag. */
export class PurchaseRecordsDataModel extends record('PurchaseRecordsDataModel', {
  ...openedHead,
  sell_state: int(),
  pre_sell_time: int(),
  /** The buyer's name and avatar. */
  name: text(),
  headimg: text(),
  tag_id: int(),
  tag_name: text(),
  tag_img: text(),
  /** The records sheets highlight some rows by it and by "type". */
  tag_type: int(),
  card_group_id,
  card_group_goods,
}) {}

/** One page of the reply of "get_drawbox_records"; an unset list counts as an empty page. */
export class PurchaseRecordsData extends record('PurchaseRecordsData', {
  data: list(() => PurchaseRecordsDataModel),
  errcode: int(),
  errmsg: text(),
}) {}
