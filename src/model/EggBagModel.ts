import { any, int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

const HOUR = 3600;
const DAY = 86400;

/** One item of the capsule bag; the count held is "total" minus "change_num". */
export class EggBagModelData extends record('EggBagModelData', {
  id: int64(),
  user_id: int64(),
  good_id: int(),
  total: int(),
  change_num: int(),
  type: int(),
  gift_total: int(),
  alter_time: int(),
  had_notify: int(),
  new_gift: int(),
  name: text(),
  display_price: any(),
  spec: text(),
  img: text(),
  fictitious: int(),
  good_type: int(),
  change_coins: int(),
  change_score: int(),
  /** Seconds until the item expires, negative once expired. */
  expires_seconds: int(),
}) {
  /** Selection on the bag page: the selected items are the ones to ship. */
  isSelected = false;

  /** The time left as days and hours, hours, minutes or seconds, or "已过期"; empty when unknown. */
  getExpires(): string {
    const seconds = this.expires_seconds;
    if (seconds === undefined) return '';
    if (seconds < 0) return '已过期';
    if (seconds < DAY) {
      if (seconds >= HOUR) return `${Math.floor(seconds / HOUR)}小时后过期`;
      if (seconds < 60) return `${seconds}s后过期`;
      return `${Math.floor(seconds / 60)}分钟后过期`;
    }
    return `${Math.floor(seconds / DAY)}天${Math.floor((seconds % DAY) / HOUR)}小时后过期`;
  }
}

/** Reply of "get_my_wawa", the user's capsule bag. */
export class EggBagModel extends record('EggBagModel', {
  data: list(() => EggBagModelData),
  sum: int(),
  errcode: int(),
  errmsg: text(),
}) {}
