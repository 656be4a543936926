import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { int, list, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The home banners and the new-user wheel switch. */
export class HomeModelData extends record('HomeModelData', {
  notice: list(() => HomeSeriesListModelData),
  /** "1" offers the new-user fortune wheel. */
  new_user_wheel_switch: text(),
}) {}

/** The reply of "get_drawbox_banner". */
export class HomeModelEntity extends record('HomeModelEntity', {
  errcode: int(),
  data: rec(() => HomeModelData),
  errmsg: text(),
}) {}
