import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The keys of a class of goods; a series of a class repeats them. */
export const marketClassKeys = {
  /** Sent as "classifyId". */
  class_id: int(),
  class_name: text(),
  class_img_url: text(),
  sort_order: int(),
  state: int(),
  create_time: int(),
  update_time: int(),
};

/** One class of goods of the goods picker. */
export class MarketClassfyModel extends record('MarketClassfyModel', marketClassKeys) {}

/** Reply of "get_zezidiz_classify". */
export class MarketClassfy extends record('MarketClassfy', {
  count: int(),
  rows: list(() => MarketClassfyModel),
  errcode: int(),
  errmsg: text(),
}) {}
