import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One tracking line of a parcel; "time" is a date and a time of day separated by a blank. */
export class LogistickModel extends record('LogistickModel', {
  time: text(),
  ftime: text(),
  context: text(),
}) {}

/** Reply of "get_post_info": the courier's tracking lines in the server's order. */
export class Logistick extends record('Logistick', {
  data: list(() => LogistickModel),
  state: text(),
  com: text(),
  num: text(),
  errcode: int(),
  errmsg: text(),
}) {}
