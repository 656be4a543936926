import { int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One change of the user's luck value. */
export class LuckValueHistoryModel extends record('LuckValueHistoryModel', {
  ord_id: text(),
  user_id: int64(),
  num: int(),
  note: text(),
  /** Milliseconds since the epoch. */
  time: int(),
  title: text(),
  /** "add" is an increase; anything else a decrease. */
  type: text(),
  good_id: text(),
  noteMsg: text(),
}) {
  isIncrease(): boolean {
    return this.type === 'add';
  }

  /** The change as shown on its row: +20 or -20. */
  signedNum(): string {
    return `${this.isIncrease() ? '+' : '-'}${this.num ?? 0}`;
  }
}

/** Reply of "get_luck_value_records": one page of changes. */
export class LuckValueHistory extends record('LuckValueHistory', {
  data: list(() => LuckValueHistoryModel),
  errcode: int(),
  errmsg: text(),
}) {
  /** Rows per full page; a shorter page is the last one. */
  static readonly pageSize = 20;

  /** Whether the list goes on after this page. */
  hasMore(): boolean {
    return this.errcode === 0 && (this.data?.length ?? 0) >= LuckValueHistory.pageSize;
  }
}
