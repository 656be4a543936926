import type { JsonMap } from '@/common/json/JsonReal';
import { int, list, rec, required, text } from '@/model/record/fields';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { record } from '@/model/record/record';

/** The lists of these records may be absent when read but must be set to be used or written. */
function mustBeSet<T>(value: T | undefined, recordName: string, key: string): T {
  if (value === undefined) throw new JsonTypeError(recordName, key, 'must be set');
  return value;
}

/** One prize of a band. */
export class ActivityGiftGood extends record('ActivityGiftGood', {
  img: required(text()),
  good_name: required(text()),
}) {}

/** One prize band: the ranks from `start_rank` to `end_rank` and their prizes. */
export class ActivityGiftItemData extends record('ActivityGiftItemData', {
  title: required(text()),
  start_rank: required(int()),
  end_rank: required(int()),
  good_list: list(() => ActivityGiftGood),
}) {
  /** A band of one rank is drawn with that rank's medal. */
  isSingleRank(): boolean {
    return this.start_rank === this.end_rank;
  }

  /** The label of a wider band: 第4-10名. */
  rankLabel(): string {
    return `第${this.start_rank}-${this.end_rank}名`;
  }

  /** The band's prizes; fails while the list is unset. */
  goods(): ActivityGiftGood[] {
    return mustBeSet(this.good_list, 'ActivityGiftItemData', 'good_list');
  }

  /** The prize the screens show for the band, or undefined when the band lists none. */
  firstGood(): ActivityGiftGood | undefined {
    return this.good_list?.[0];
  }

  override toJson(): JsonMap {
    this.goods();
    return super.toJson();
  }
}

/** The activity's settings. Times are decimal texts of milliseconds since the epoch. */
export class ActivityGiftConfigJson extends record('ActivityGiftConfigJson', {
  activity_state: text(),
  activity_start_time: text(),
  activity_end_time: text(),
  activity_reward_num: text(),
  activity_title: text(),
  activity_rule: text(),
}) {
  /** What the activity holder hands out while it holds no settings. */
  static idle(): ActivityGiftConfigJson {
    return ActivityGiftConfigJson.fromJson({ activity_state: '0' });
  }

  isRunning(): boolean {
    return this.activity_state === '1';
  }

  startMillis(): number | undefined {
    return millisOf(this.activity_start_time);
  }

  endMillis(): number | undefined {
    return millisOf(this.activity_end_time);
  }

  /** The rule lines, split at "##". */
  ruleLines(): string[] {
    return this.activity_rule ? this.activity_rule.split('##') : [];
  }
}

function millisOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** Reply of "get_activity_gift": the festival activity's prize bands and settings. */
export class ActivityGiftData extends record('ActivityGiftData', {
  data: list(() => ActivityGiftItemData),
  // Written as null when unset, unlike other nested records.
  config_json: { ...rec(() => ActivityGiftConfigJson), nested: false },
  errcode: required(int()),
  errmsg: required(text()),
}) {
  /** The prize bands; fails while the list is unset. */
  bands(): ActivityGiftItemData[] {
    return mustBeSet(this.data, 'ActivityGiftData', 'data');
  }

  override toJson(): JsonMap {
    this.bands();
    return super.toJson();
  }
}
