import type { ComponentUrlReply } from '@/model/componentUrlReply';
import type { LockReply } from '@/model/lockReply';
import type { PurchaseRecordsData } from '@/model/PurchaseRecordsData';
import type { SeriesCutInfoModelEntity } from '@/model/series_cut_info_model_entity';

import type { ParamValue } from '../queryString';

/** An id the app sends as it holds it: a number, an exact integer or text, or unset. */
type IdParam = ParamValue;

/** The actions of the series pages: their boards, detail, records and box locks. */
export interface SeriesActions {
  /** One page of a series' draw records: "type" 0 every draw, 1 the lucky ones; one box or all. */
  get_drawbox_records: {
    params: { series_id: IdParam; type: number; page: number; series_no: string | undefined };
    reply: PurchaseRecordsData;
  };
  /** The fixed detail of a series ("type" 1): pictures, goods groups, video, barrage. */
  get_drawbox_series_cut_info: {
    params: { series_id: IdParam; type: number };
    reply: SeriesCutInfoModelEntity;
  };
  /** Locks every open position of a box for one payment. */
  lock_drawbox: { params: { series_id: IdParam; series_no: IdParam }; reply: LockReply };
  /** The address of the component web page behind the home title bar's button. */
  getComponentUrl: { params: Record<string, never>; reply: ComponentUrlReply };
}
