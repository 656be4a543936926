import { JsonConvert } from '@/generated/json/base/JsonConvert';
import {
  yfsPrizeGoodFromJson,
  yfsPrizeGoodToJson,
  yfsPurchaseResultDataFromJson,
  yfsPurchaseResultDataToJson,
  yfsPurchaseResultEntityFromJson,
  yfsPurchaseResultEntityToJson,
  yfsPurchaseResultGiftDataFromJson,
  yfsPurchaseResultGiftDataToJson,
} from '@/generated/json/yfs_purchase_result_entity_helper';
import {
  YfsPrizeGood,
  YfsPurchaseResultData,
  YfsPurchaseResultEntity,
  YfsPurchaseResultGiftData,
} from '@/model/yfs_purchase_result_entity_classes';

// The classes sit in their own module so that the helper can make nested records without
// importing this one; here they get their entries in the dispatch table, and callers import
// them from here, where they are always registered.
export { YfsPrizeGood, YfsPurchaseResultData, YfsPurchaseResultEntity, YfsPurchaseResultGiftData };

JsonConvert.register(
  1,
  YfsPurchaseResultEntity,
  yfsPurchaseResultEntityFromJson,
  yfsPurchaseResultEntityToJson,
);
JsonConvert.register(2, YfsPurchaseResultData, yfsPurchaseResultDataFromJson, yfsPurchaseResultDataToJson);
JsonConvert.register(
  3,
  YfsPurchaseResultGiftData,
  yfsPurchaseResultGiftDataFromJson,
  yfsPurchaseResultGiftDataToJson,
);
JsonConvert.register(4, YfsPrizeGood, yfsPrizeGoodFromJson, yfsPrizeGoodToJson);
