import { DateUtil } from '@/common/DateUtil';
import { CacheImage } from '@/common/widget/cacheImage';
import { CounterTimeWidget } from '@/common/widget/CounterTime';
import { textForm } from '@/generated/json/base/entityFields';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';

import { useImageRatio } from './useImageRatio';

import styles from './gridCells.module.css';

type KindTag = { readonly text: string; readonly look: 'box' | 'hot' | 'plain' };

/** The kind tag of a series by its "series_type". */
export function seriesKindTag(seriesType: number | undefined): KindTag {
  switch (seriesType) {
    case 0:
    case 1:
    case 4:
      return { text: '抽盒', look: 'box' };
    case 5:
      return { text: '热门抽', look: 'hot' };
    default:
      return { text: '抽盒', look: 'plain' };
  }
}

/** The cell's picture: the first of "img_list" for a prize series that has one, else "series_img". */
export function seriesCellPicture(series: HomeSeriesListModelData): string | undefined {
  const list = series.img_list ?? '';
  if (series.series_type === 5 && list !== '') return list.split(',')[0];
  return series.series_img;
}

/** The sale countdown shows while "sell_time" is set and not yet past. */
export function showsSaleCountdown(series: HomeSeriesListModelData, now = Date.now()): boolean {
  const sellTime = series.sell_time ?? 0;
  return sellTime !== 0 && sellTime >= now;
}

export function isOnPreSale(series: HomeSeriesListModelData, now = Date.now()): boolean {
  return series.pre_sell_time !== undefined && now < series.pre_sell_time;
}

function priceText(value: HomeSeriesListModelData['series_price']): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * A series of a home grid: picture with countdown and pre-sale label, tags, name and price.
 * `eager` asks for the picture at once (the first row of the first screen).
 */
export function SeriesGridCell({
  series,
  onTap,
  eager = false,
}: {
  series: HomeSeriesListModelData;
  onTap: () => void;
  eager?: boolean;
}) {
  const picture = seriesCellPicture(series);
  const ratio = useImageRatio(picture, series.imgRatio, (loaded) => (series.imgRatio = loaded));
  const tag = seriesKindTag(series.series_type);
  const preSale = isOnPreSale(series);
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-series-id={series.series_id}>
      <span className={styles.picture} style={{ aspectRatio: String(ratio) }} data-hero={series.series_id}>
        <span className={styles.pictureImage}>
          <CacheImage url={picture} fit="cover" eager={eager} />
        </span>
        {showsSaleCountdown(series) && (
          <span className={styles.countdown}>
            <CounterTimeWidget millseconds={series.sell_time ?? 0} />
          </span>
        )}
        {preSale && series.pre_sell_time !== undefined && (
          <span
            className={styles.shipLabel}
          >{`预计${DateUtil.noHMSFromTimeString(series.pre_sell_time)}发货`}</span>
        )}
      </span>
      <span className={styles.tags}>
        <span className={styles.kindTag} data-look={tag.look}>
          {tag.text}
        </span>
        {preSale && <span className={styles.preSaleTag}>预售</span>}
      </span>
      <span className={styles.name}>{series.name ?? ''}</span>
      <span className={styles.price}>{`¥ ${priceText(series.series_price)}`}</span>
    </button>
  );
}
