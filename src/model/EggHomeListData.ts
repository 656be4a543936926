import { any, bool, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { catalogGoodKeys } from '@/model/userModelEntity';

/** One good of a capsule machine: a catalogue good whose prices and coin fields are kept as sent. */
export class EggHomeListItemGoodListItem extends record('EggHomeListItemGoodListItem', {
  ...catalogGoodKeys,
  change_coins: any(),
  price: any(),
  detail: text(),
  display_price: any(),
  sale_price: any(),
  jd_price: any(),
  cw_good_id: any(),
  good_tag_type: int(),
  prizePro: int(),
}) {}

/** One capsule-toy machine; the route argument of the machine page. */
export class EggHomeListItemData extends record(
  'EggHomeListItemData',
  {
    egg_good_type: int(),
    min_num: int(),
    max_num: int(),
    /** 3: a lucky-bag machine; any other value: a capsule machine. */
    calculate_type: int(),
    home_img: text(),
    /** 2: the home list shows "home_img" in place of the drawn item. */
    home_display_type: int(),
    egg_id: int(),
    egg_name: text(),
    single_price: any(),
    state: int(),
    create_time: int(),
    level: int(),
    egg_profit: int(),
    play_times_2: int(),
    play_times_3: int(),
    msg: text(),
    low_price: any(),
    egg_img: text(),
    egg_recommend: int(),
    is_ming: int(),
    egg_show_mode: int(),
    cz_price: any(),
    oh_price: any(),
    display_good_price: any(),
    show_type: int(),
    show_home: int(),
    tips_word: text(),
    logo_img: text(),
    good_list: list(() => EggHomeListItemGoodListItem),
  },
  {
    writeOrder: [
      'egg_good_type',
      'max_num',
      'min_num',
      'home_display_type',
      'calculate_type',
      'home_img',
      'egg_id',
      'egg_name',
      'single_price',
      'state',
      'create_time',
      'level',
      'egg_profit',
      'play_times_2',
      'play_times_3',
      'msg',
      'low_price',
      'egg_img',
      'egg_recommend',
      'is_ming',
      'egg_show_mode',
      'cz_price',
      'oh_price',
      'display_good_price',
      'show_type',
      'logo_img',
      'tips_word',
      'show_home',
      'good_list',
    ],
  },
) {
  /** Width over height of the machine's image as loaded; the class tab sizes the cell by it. */
  imgRatio = 1.0;
}

/** The reply of "get_egg_list" and "get_egg_select". */
export class EggHomeListData extends record('EggHomeListData', {
  data: list(() => EggHomeListItemData),
  newVersion: bool(),
  errcode: int(),
  errmsg: text(),
  /** How the home feed mixes machines into the series. */
  egg_insert_rule: text(),
}) {}
