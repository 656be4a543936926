import { fieldByName } from '@/model/fieldByName';
import { int, int64, list, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One good of a shipping order. */
export class LogisticGoodsInfo extends record('LogisticGoodsInfo', {
  good_id: int(),
  name: text(),
  spec: text(),
  img: text(),
  num: int(),
  state: int(),
}) {}

/** The shipment of an order. */
export class LogisticPost extends record('LogisticPost', {
  ord_id: text(),
  post_type: text(),
  post_no: text(),
  time: int(),
  mark: text(),
  id: int64(),
  had_notify: int(),
  printMark: text(),
}) {}

/** The order's header and address; "mark" holds note lines separated by "-n-". */
export class LogisticInfo extends record('LogisticInfo', {
  ord_id: text(),
  state: int(),
  time: int(),
  tel: text(),
  user_id: int64(),
  addr: text(),
  name: text(),
  game_type: int(),
  mark: text(),
}) {
  /** Reads a field by its key. */
  get(key: string): unknown {
    return fieldByName(this, key);
  }
}

/** One order with its goods, shipment (unset until shipped) and header. */
export class LogisticGoodsModelData extends record('LogisticGoodsModelData', {
  goods: list(() => LogisticGoodsInfo),
  post: rec(() => LogisticPost),
  info: rec(() => LogisticInfo),
}) {}

/** Reply of "get_order_by_id". */
export class LogisticGoodsModel extends record('LogisticGoodsModel', {
  data: rec(() => LogisticGoodsModelData),
  errcode: int(),
  errmsg: text(),
}) {}
