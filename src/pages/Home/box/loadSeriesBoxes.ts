import { HttpRequest } from '@/common/http/HttpRequest';
import { RequestFailure } from '@/common/http/RequestFailure';
import { isJsonMap } from '@/common/json/JsonReal';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';

const action = 'get_drawbox_series_info';

/**
 * Loads the boxes of a series with their boards. A failed request, a reply that is no object
 * or a refusal (non-zero "errcode") fails the call with a `RequestFailure`; a reply that does
 * not fit the record fails it with the record's error.
 */
export async function loadSeriesBoxes(seriesId: number | undefined): Promise<SeriesInfoModelEntity> {
  const result = await HttpRequest.get(action, { series_id: seriesId, type: 1 });
  if (!result.success || !isJsonMap(result.data)) throw RequestFailure.of(action, result);
  const entity = SeriesInfoModelEntity.fromJson(result.data);
  if (entity.errcode !== 0) throw RequestFailure.refusal(action, entity.errcode ?? -1, entity.errmsg);
  return entity;
}
