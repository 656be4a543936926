import { any, checkedOnly, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * One series of the home feed, or one home banner; the route argument of every series screen.
 *
 * "series_type" picks the screen: 0, 1 and 4 are box series ("show_card" 0 the box-draw machine,
 * 1 the card-series page), 5 a prize series ("show_type" 0 buy-by-count, 1 the ticket page),
 * 6 a card series.
 */
export class HomeSeriesListModelData extends record(
  'HomeSeriesListModelData',
  {
    banner_id: checkedOnly(int()),
    img_url: text(),
    sell_time: int(),
    sell_out: checkedOnly(int()),
    pre_sell_time: int(),
    pre_sell_tips: checkedOnly(text()),
    series_banner_img: text(),
    series_head_img: text(),
    series_logo_img: text(),
    level: int(),
    series_img: text(),
    name: text(),
    /** 2: a series for internal testing. */
    state: int(),
    big_box_num: int(),
    series_price: any(),
    series_type: int(),
    small_box_num: int(),
    /** On a banner: -1 opens the invitation page, -2 a deleted page, -4 a mini-program page. */
    series_id: int(),
    series_no_count: int(),
    series_no_last_count: int(),
    show_card: int(),
    show_type: int(),
    put_on_time: int(),
    /** Image addresses joined by ",". */
    img_list: text(),
  },
  {
    // "img_url", "sell_time" and "pre_sell_time" are kept but not written back.
    writeOrder: [
      'series_banner_img',
      'series_head_img',
      'series_logo_img',
      'level',
      'series_img',
      'name',
      'state',
      'big_box_num',
      'series_price',
      'series_type',
      'small_box_num',
      'series_id',
      'series_no_count',
      'series_no_last_count',
      'show_card',
      'show_type',
      'put_on_time',
      'img_list',
    ],
  },
) {
  /** Width over height of the series image as loaded; the home grids size the cell by it. */
  imgRatio = 1.0;
  /** Address of the cached picture of the buy-by-count page, shown while that page loads. */
  pageSnapshot: string | undefined = undefined;
}

/** The reply of "get_drawbox_series_list": one page of series. */
export class HomeSeriesListModelEntity extends record('HomeSeriesListModelEntity', {
  errcode: int(),
  data: list(() => HomeSeriesListModelData),
  errmsg: text(),
}) {}
