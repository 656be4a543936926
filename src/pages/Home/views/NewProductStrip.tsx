// The prices are drawn in "K8x12": its faces come with the strip.
import '@/styles/k8x12.css';

import { CacheImage } from '@/common/widget/cacheImage';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { shownPrice } from '@/pages/Home/homeFeedOrder';

import fill from './fill.module.css';
import styles from './NewProductStrip.module.css';

interface Props {
  readonly series: readonly HomeSeriesListModelData[];
  /** A screen wider than 700: a taller strip of cells at most 220 wide. */
  readonly wide: boolean;
  readonly onTap: (series: HomeSeriesListModelData) => void;
}

/** "新品速递": the newest series in a strip that scrolls sideways. */
export function NewProductStrip({ series, wide, onTap }: Props) {
  if (series.length === 0) return null;
  return (
    <section className={styles.section} data-testid="new-products" data-wide={wide}>
      <h2 className={styles.heading}>
        <span className={styles.title}>新品速递</span>
        <span className={styles.subtitle}>NEW PRODUCT EXPRESS</span>
      </h2>
      <div className={styles.strip}>
        {series.map((entry, index) => (
          <button
            key={`${entry.series_id ?? 'series'}-${index}`}
            type="button"
            className={styles.cell}
            onClick={() => onTap(entry)}
          >
            <span className={`${styles.picture} ${fill.contain}`}>
              <CacheImage url={entry.series_img} fit="contain" />
            </span>
            <span className={styles.name}>{entry.name ?? ''}</span>
            <span className={styles.price}>{`¥${shownPrice(entry.series_price)}`}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
