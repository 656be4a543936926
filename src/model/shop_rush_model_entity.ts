import type { JsonMap } from '@/common/json/JsonReal';
import { JsonConvert } from '@/generated/json/base/JsonConvert';
import {
  shopRushModelBarrageFromJson,
  shopRushModelBarrageToJson,
  shopRushModelDataFromJson,
  shopRushModelDataToJson,
  shopRushModelEntityFromJson,
  shopRushModelEntityToJson,
} from '@/generated/json/shop_rush_model_entity_helper';
import {
  ShopRushModelBarrage,
  ShopRushModelData,
  ShopRushModelEntity,
} from '@/model/shop_rush_model_entity_classes';

// The classes sit in their own module so that the helper can make nested records without
// importing this one; here they get their entries in the dispatch table, and callers import
// them from here, where they are always registered.
export { ShopRushModelBarrage, ShopRushModelData, ShopRushModelEntity };

JsonConvert.register(5, ShopRushModelEntity, shopRushModelEntityFromJson, shopRushModelEntityToJson);
JsonConvert.register(6, ShopRushModelData, shopRushModelDataFromJson, shopRushModelDataToJson);
JsonConvert.register(7, ShopRushModelBarrage, shopRushModelBarrageFromJson, shopRushModelBarrageToJson);

/** Reads a "get_rush_good_list" reply into its entity. */
export function shopRushReplyOf(map: JsonMap): ShopRushModelEntity {
  return new ShopRushModelEntity().fromJson(map);
}
