import { int, int64, list, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One row of the ranking. */
export class ActivityRankListItem extends record('ActivityRankListItem', {
  num: int(),
  user_id: int64(),
  headimg: text(),
  name: text(),
}) {}

/** The user's own standing. */
export class ActivityMyRankInfo extends record('ActivityMyRankInfo', {
  num: int(),
  my_rank: int(),
}) {
  /** What the screens show while no standing is held: 0 fragments, rank 999. */
  static none(): ActivityMyRankInfo {
    return ActivityMyRankInfo.fromJson({ num: 0, my_rank: 999 });
  }
}

export class ActivityRankModelData extends record('ActivityRankModelData', {
  /** Best first. */
  rank_list: list(() => ActivityRankListItem),
  my_info: rec(() => ActivityMyRankInfo),
}) {}

/** Reply of "get_powder_rank". */
export class ActivityRankModel extends record('ActivityRankModel', {
  data: rec(() => ActivityRankModelData),
  errcode: int(),
  errmsg: text(),
}) {}
