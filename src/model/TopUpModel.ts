import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One top-up package; "price" is in yuan as the server writes it. */
export class TopUpModelData extends record('TopUpModelData', {
  item_id: text(),
  shop_id: int(),
  icon: text(),
  name: text(),
  price_type: int(),
  price: text(),
  gain_type: int(),
  gain: int(),
  desc: text(),
  cnt: int(),
}) {}

/** Reply of "get_shop_data" for the top-up page. */
export class TopUpModel extends record('TopUpModel', {
  data: list(() => TopUpModelData),
  errcode: int(),
  errmsg: text(),
}) {}
