/*
 * Converts the shop rush reply, its goods and its barrage rows between JSON maps and model
 * records. Each exported function hands its work to a table of keys that is built once, when the
 * module loads. The reply and the barrage rows use one table for both directions. The goods use
 * two, which share the same field objects but list them in different orders.
 */
import type { JsonMap } from '@/common/json/JsonReal';
import {
  convInt,
  convReal,
  convText,
  type EntityField,
  entityHelpers,
  entityList,
  exactInt,
} from '@/generated/json/base/entityFields';
import {
  ShopRushModelBarrage,
  ShopRushModelData,
  type ShopRushModelEntity,
} from '@/model/shop_rush_model_entity_classes';

const entity = entityHelpers<ShopRushModelEntity>('ShopRushModelEntity', [
  entityList('data', () => ShopRushModelData),
  entityList('barrage', () => ShopRushModelBarrage),
  convInt('errcode'),
  convText('errmsg'),
]);

export function shopRushModelEntityFromJson(record: ShopRushModelEntity, map: JsonMap): ShopRushModelEntity {
  return entity.fromJson(record, map);
}

export function shopRushModelEntityToJson(record: ShopRushModelEntity): JsonMap {
  return entity.toJson(record);
}

/**
 * Holds the converter of each goods key for both directions. A new key also has to go into the
 * write order below: the writer takes its keys from there alone, so a key listed only here is read
 * but not written.
 */
const dataFields: readonly EntityField[] = [
  convInt('rush_id'),
  convInt('good_id'),
  convInt('create_time'),
  convInt('start_time'),
  convInt('end_time'),
  convInt('rush_num'),
  convInt('exchange_type'),
  convInt('can_exchange'),
  convInt('exchange_num'),
  convInt('level'),
  convInt('user_max_rush_num'),
  convReal('rush_price'),
  convInt('rush_state'),
  convInt('pre_sell_time'),
  convText('pre_sell_tips'),
  convText('name'),
  convText('spec'),
  convText('img'),
  convText('detail'),
  convInt('count'),
  convInt('allCount'),
  convInt('change_coins'),
  convInt('rush_buy_type'),
  convInt('rush_need_mask'),
];

/** The item's map form puts its keys in another order than the reply. */
const dataWriteOrder = [
  'rush_id',
  'good_id',
  'create_time',
  'start_time',
  'end_time',
  'rush_num',
  'level',
  'user_max_rush_num',
  'rush_price',
  'rush_state',
  'pre_sell_time',
  'pre_sell_tips',
  'name',
  'exchange_num',
  'exchange_type',
  'can_exchange',
  'spec',
  'img',
  'detail',
  'count',
  'allCount',
  'change_coins',
  'rush_buy_type',
  'rush_need_mask',
] as const;

const dataReader = entityHelpers<ShopRushModelData>('ShopRushModelData', dataFields);
/**
 * Picks the reader's own field objects in write order, so a key converts the same way both ways.
 * For example, "level" is tenth in the field list and seventh here.
 */
const dataWriter = entityHelpers<ShopRushModelData>(
  'ShopRushModelData',
  dataWriteOrder.map((key) => {
    const field = dataFields.find((candidate) => candidate.key === key);
    // Throws while the module loads, so a misspelt key shows up at import and not at the first
    // write.
    if (!field) throw new Error(`ShopRushModelData has no key ${key}`);
    return field;
  }),
);

export function shopRushModelDataFromJson(record: ShopRushModelData, map: JsonMap): ShopRushModelData {
  return dataReader.fromJson(record, map);
}

export function shopRushModelDataToJson(record: ShopRushModelData): JsonMap {
  return dataWriter.toJson(record);
}

/**
 * "userid" goes through exactInt, unlike the other whole numbers here, which use convInt.
 */
const barrage = entityHelpers<ShopRushModelBarrage>('ShopRushModelBarrage', [
  exactInt('userid'),
  convText('name'),
  convText('headimg'),
  convInt('rush_id'),
  convInt('good_id'),
  convText('good_name'),
  convText('good_spec'),
  convInt('all_cnt'),
  convInt('time'),
]);

export function shopRushModelBarrageFromJson(
  record: ShopRushModelBarrage,
  map: JsonMap,
): ShopRushModelBarrage {
  return barrage.fromJson(record, map);
}

export function shopRushModelBarrageToJson(record: ShopRushModelBarrage): JsonMap {
  return barrage.toJson(record);
}
