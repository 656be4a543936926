import { bagItemBody, bagItemHead } from '@/model/bagItemKeys';
import { checkedOnly, int, list, text } from '@/model/record/fields';
import { record, type RecordCtor } from '@/model/record/record';
import { CardGroupGoods } from '@/model/series_info_model_entity';

/**
 * One group of the grouped bag, or one good of a group: a group's "good_list" holds records
 * of this same class. "has_gift" and "gift_img" are kept for the order confirmation but not
 * written back, so a copy through the map form loses them; five keys are only checked.
 */
export class DrawBoxBagDataModel extends record(
  'DrawBoxBagDataModel',
  {
    ...bagItemHead,
    show_id: text(),
    ...bagItemBody,
    give_name: text(),
    give_headimg: text(),
    get_name: text(),
    get_headimg: text(),
    over_time: int(),
    /** 1: can be shipped now; 0: a pre-sale good whose shipping time has not come. */
    post_state: int(),
    over_time_cn: text(),
    time_cn: text(),
    get_time_cn: text(),
    give_time_cn: text(),
    pre_sell_time_cn: text(),
    index: checkedOnly(int()),
    series_no: checkedOnly(text()),
    all_guess_suc: checkedOnly(int()),
    all_guess: checkedOnly(int()),
    good_type: int(),
    has_gift: int({ noWrite: true }),
    gift_name: checkedOnly(text()),
    gift_img: text({ noWrite: true }),
    series_type: int(),
    // Typed on the class below: a table cannot name the class it builds.
    good_list: list((): RecordCtor => DrawBoxBagDataModel),
    card_group_id: int(),
    card_group_goods: list(() => CardGroupGoods),
  },
  {
    writeOrder: [
      'bag_id',
      'userid',
      'show_id',
      'source_id',
      'good_id',
      'good_name',
      'good_spec',
      'good_img',
      'source_type',
      'time',
      'good_state',
      'pre_sell_time',
      'pre_post',
      'post_ord',
      'ban_give',
      'give_str',
      'give_type',
      'give_time',
      'get_userid',
      'get_time',
      'give_name',
      'give_headimg',
      'get_name',
      'get_headimg',
      'over_time',
      'post_state',
      'over_time_cn',
      'time_cn',
      'get_time_cn',
      'give_time_cn',
      'pre_sell_time_cn',
      'good_type',
      'series_type',
      'good_list',
      'card_group_id',
      'card_group_goods',
    ],
  },
) {
  /** A group's goods. */
  declare good_list: DrawBoxBagDataModel[] | undefined;

  /** Set while the user has the group or good selected on the shipping request. */
  isSelected = false;
}

/** Reply of "get_user_all_bag": the groups of the bag. */
export class DrawBoxBagModel extends record('DrawBoxBagModel', {
  data: list(() => DrawBoxBagDataModel),
  errcode: int(),
  errmsg: text(),
}) {}

/**
 * The groups to pass to the order confirmation: for each group a copy through its map form
 * whose goods list holds the selected goods of the shown group (the shown records, which
 * keep "has_gift", "gift_img" and their selection); groups without a selected good are left
 * out.
 */
export function copySelectedGroups(groups: readonly DrawBoxBagDataModel[]): DrawBoxBagDataModel[] {
  const copies: DrawBoxBagDataModel[] = [];
  for (const group of groups) {
    const copy = group.copy();
    copy.good_list = (group.good_list ?? []).filter((good) => good.isSelected);
    if (copy.good_list.length > 0) copies.push(copy);
  }
  return copies;
}
