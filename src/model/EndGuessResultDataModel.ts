/*
 * Builds the record for an opened box from the key set shared with other opened-box records plus
 * stock and count fields, and nests it under "data" beside the error fields.
 */
import { int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { openedBoxKeys } from '@/model/series_info_model_entity';

/**
 * Splits off the two card-group keys so the record can list them last; spreading the whole set
 * would place them ahead of "create_time".
 */
const { card_group_id, card_group_goods, ...openedHead } = openedBoxKeys;

/** The box as revealed at the end of the guessing game. */
export class EndGuessResultData extends record('EndGuessResultData', {
  ...openedHead,
  create_time: int(),
  drawbox_good_state: int(),
  drawbox_good_type: int(),
  good_draw_num: int(),
  all_num: int(),
  has_num: int(),
  good_stock: int(),
  last_good_stock: int(),
  spec: text(),
  card_group_id,
  card_group_goods,
}) {}

/** The reply of "end_guess_drawbox". */
export class EndGuessResultDataModel extends record('EndGuessResultDataModel', {
  data: rec(() => EndGuessResultData),
  errcode: int(),
  errmsg: text(),
}) {}
