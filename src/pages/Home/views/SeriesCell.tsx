/*
 * Draws one tappable series card whose picture box takes its shape from the record first and from
 * the loaded picture afterwards. The caller passes in the time, and the marks over the picture are
 * worked out from it on each render. A tap hands the whole record back to the caller.
 */
import { DateUtil } from '@/common/DateUtil';
import { CacheImage } from '@/common/widget/cacheImage';
import { CounterTimeWidget } from '@/common/widget/CounterTime';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { isPreSale, shownPrice, showsCountdown } from '@/pages/Home/homeFeedOrder';
import { useImageRatio } from '@/pages/Home/useImageRatio';

import fill from './fill.module.css';
import styles from './SeriesGrid.module.css';

interface Props {
  readonly series: HomeSeriesListModelData;
  readonly limitedMode: boolean;
  /**
   * The countdown and the pre-sale marks are both judged against this one value, so they cannot
   * disagree about the moment within a render.
   */
  readonly now: number;
  readonly onTap: (series: HomeSeriesListModelData) => void;
}

/**
 * A series of the full home's grid: its picture at the picture's own shape with the sale
 * countdown, the pre-sale marks and the internal-test chip over it, then name and price.
 */
export function SeriesCell({ series, limitedMode, now, onTap }: Props) {
  // The callback writes the loaded shape into the shared record, so a cell mounted later starts at
  // the right height. That write draws nothing by itself; the hook's own state does. A 400 by 200
  // picture gives 2, a box half as high as wide.
  const ratio = useImageRatio(series.series_img, series.imgRatio, (loaded) => (series.imgRatio = loaded));
  // Decides both the shipping band and the chip, so they appear together.
  const preSale = isPreSale(series.pre_sell_time, now);
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() => onTap(series)}
      data-series-id={series.series_id}
    >
      <span className={styles.picture} style={{ aspectRatio: String(ratio) }}>
        <span className={fill.contain} data-hero={series.series_id}>
          <CacheImage url={series.series_img} fit="contain" />
        </span>
        {showsCountdown(series.sell_time, now) && (
          <span className={styles.countdown}>
            <CounterTimeWidget millseconds={series.sell_time ?? 0} />
          </span>
        )}
        {preSale && (
          <span
            className={styles.shipBand}
          >{`预计${DateUtil.noHMSFromTimeString(series.pre_sell_time ?? 0)}发货`}</span>
        )}
        <span className={styles.chips}>
          {series.state === 2 && !limitedMode && <span className={styles.testChip}>内部测试专用</span>}
          {preSale && <span className={styles.preSaleChip}>预售</span>}
        </span>
      </span>
      <span className={styles.name}>{series.name ?? ''}</span>
      <span className={styles.price}>{`¥ ${shownPrice(series.series_price)}`}</span>
    </button>
  );
}
