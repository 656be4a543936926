/*
 * Converts a purchase result between JSON maps and four record types: the reply, its data rows,
 * its gift rows and the prize a data row can hold. Each type has one table of keys that serves
 * both reading and writing, so changing a converter affects both directions. The tables also
 * settle what an unset nested value does on writing, and the exported functions only pass their
 * arguments on.
 */
import type { JsonMap } from '@/common/json/JsonReal';
import {
  checkedBool,
  checkedInt,
  checkedReal,
  convInt,
  convReal,
  convText,
  entityHelpers,
  entityList,
  entityRecord,
} from '@/generated/json/base/entityFields';
import {
  YfsPrizeGood,
  YfsPurchaseResultData,
  type YfsPurchaseResultEntity,
  YfsPurchaseResultGiftData,
} from '@/model/yfs_purchase_result_entity_classes';

/**
 * Both lists carry the 'fail' option, while the nested prize in the data table carries 'null': a
 * missing list stops the write, a missing prize does not.
 */
const entityKeys = entityHelpers<YfsPurchaseResultEntity>('YfsPurchaseResultEntity', [
  entityList('data', () => YfsPurchaseResultData, { unsetNested: 'fail' }),
  checkedBool('share'),
  entityList('giftData', () => YfsPurchaseResultGiftData, { unsetNested: 'fail' }),
  convInt('errcode'),
  convText('errmsg'),
]);

const dataKeys = entityHelpers<YfsPurchaseResultData>('YfsPurchaseResultData', [
  convInt('index'),
  convInt('tipIndex'),
  convInt('good_id'),
  convText('good_name'),
  convText('good_img'),
  convReal('good_price'),
  convText('good_spec'),
  convInt('reset_series_good'),
  convReal('series_price'),
  convInt('big_box_num'),
  convInt('small_box_num'),
  convInt('good_type'),
  convInt('tag_id'),
  convText('tag_name'),
  convText('tag_img'),
  convInt('tag_type'),
  entityRecord('prizeGood', () => YfsPrizeGood, { unsetNested: 'null' }),
  checkedBool('isGift'),
]);

/**
 * Shares many keys with the prize table but not all converters: "fictitious" and "display_price"
 * are checked here and converted there, so rows can't be moved between the two unchanged.
 */
const giftKeys = entityHelpers<YfsPurchaseResultGiftData>('YfsPurchaseResultGiftData', [
  convInt('good_id'),
  convText('good_name'),
  convText('good_spec'),
  convText('good_img'),
  convInt('tag_id'),
  convText('tag_name'),
  convText('tag_img'),
  convInt('tag_type'),
  checkedBool('isGift'),
  checkedInt('fictitious'),
  checkedReal('display_price'),
]);

/**
 * Unlike a gift row, a prize has no "tag_id", "tag_img" or "isGift" key, but it adds
 * "series_price" and "big_prize_good".
 */
const prizeGoodKeys = entityHelpers<YfsPrizeGood>('YfsPrizeGood', [
  convReal('series_price'),
  convInt('good_id'),
  convText('good_spec'),
  convText('good_name'),
  convText('good_img'),
  convReal('display_price'),
  convInt('big_prize_good'),
  convText('tag_name'),
  convInt('tag_type'),
  convInt('fictitious'),
]);

export function yfsPurchaseResultEntityFromJson(
  record: YfsPurchaseResultEntity,
  map: JsonMap,
): YfsPurchaseResultEntity {
  return entityKeys.fromJson(record, map);
}

/** Fails while "data" or "giftData" is unset: the result sheet needs both lists. */
export function yfsPurchaseResultEntityToJson(record: YfsPurchaseResultEntity): JsonMap {
  // The failure comes from the options in the entityKeys table, so both lists must be set before
  // this call.
  return entityKeys.toJson(record);
}

export function yfsPurchaseResultDataFromJson(
  record: YfsPurchaseResultData,
  map: JsonMap,
): YfsPurchaseResultData {
  return dataKeys.fromJson(record, map);
}

/** An unset "prizeGood" is written as null. */
export function yfsPurchaseResultDataToJson(record: YfsPurchaseResultData): JsonMap {
  return dataKeys.toJson(record);
}

export function yfsPurchaseResultGiftDataFromJson(
  record: YfsPurchaseResultGiftData,
  map: JsonMap,
): YfsPurchaseResultGiftData {
  return giftKeys.fromJson(record, map);
}

export function yfsPurchaseResultGiftDataToJson(record: YfsPurchaseResultGiftData): JsonMap {
  return giftKeys.toJson(record);
}

export function yfsPrizeGoodFromJson(record: YfsPrizeGood, map: JsonMap): YfsPrizeGood {
  return prizeGoodKeys.fromJson(record, map);
}

export function yfsPrizeGoodToJson(record: YfsPrizeGood): JsonMap {
  return prizeGoodKeys.toJson(record);
}
