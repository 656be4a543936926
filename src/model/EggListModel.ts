import type { JsonMap } from '@/common/json/JsonReal';
import { any, int, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The route argument that a tap on a daily-new machine passes on. Only four fields are ever
 * set; the others are written as null.
 */
export class EggListModelData extends record('EggListModelData', {
  egg_id: int(),
  img: text(),
  day_recommend: any(),
  egg_show_mode: any(),
  msg: any(),
  single_price: any(),
  name: text(),
  good_id: any(),
  spec: any(),
  can_buy: any(),
  good_tag_type: any(),
}) {
  /** Made from a machine map of the daily-new list ("egg_id", "egg_img", "single_price", "egg_name"). */
  static fromMachine(machine: JsonMap): EggListModelData {
    return EggListModelData.fromJson({
      egg_id: machine['egg_id'] ?? null,
      img: machine['egg_img'] ?? null,
      single_price: machine['single_price'] ?? null,
      name: machine['egg_name'] ?? null,
    });
  }
}
