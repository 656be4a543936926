import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { SeriesInfoModelEntity } from '@/model/series_info_model_entity';

const action = 'get_drawbox_series_info';

/**
 * Loads the boxes of a series with their boards. A failed request, a reply that is no object
 * or a refusal (non-zero "errcode") fails the call with a `RequestFailure`; a reply that does
 * not fit the record fails it with the record's error.
 */
export async function loadSeriesBoxes(seriesId: number | undefined): Promise<SeriesInfoModelEntity> {
  const outcome = await requestAction(action, { series_id: seriesId, type: 1 }, SeriesInfoModelEntity);
  if (!outcome.ok) throw RequestFailure.of(action, outcome.result);
  const entity = outcome.reply;
  if (entity.errcode !== 0) throw RequestFailure.refusal(action, entity.errcode ?? -1, entity.errmsg);
  return entity;
}
