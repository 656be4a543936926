/*
 * Hands the loaded series to the shared masonry grid, which asks back for a key, a picture ratio
 * and a cell per entry. Keys join the series id with the position, so a series listed twice, or
 * one without an id, still gets a key of its own.
 */
import { CommonConst } from '@/common/CommonConst';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { seriesCellRest } from '@/pages/Home/gridCellRest';
import { MasonryGrid } from '@/pages/Home/MasonryGrid';

import { SeriesCell } from './SeriesCell';

import styles from './SeriesGrid.module.css';

interface Props {
  readonly series: readonly HomeSeriesListModelData[];
  readonly columns: number;
  readonly limitedMode: boolean;
  readonly now: number;
  readonly onTap: (series: HomeSeriesListModelData) => void;
}

/** Every loaded series in a masonry grid, in the order of the feed. */
export function SeriesGrid({ series, columns, limitedMode, now, onTap }: Props) {
  // An empty list draws nothing, not even the section with its test id.
  if (series.length === 0) return null;
  return (
    <section className={styles.grid} data-testid="series-grid" data-columns={columns}>
      <MasonryGrid
        items={series}
        columns={columns}
        gap={CommonConst.scaleW(14)}
        keyOf={(entry, index) => `${entry.series_id ?? 'series'}-${index}`}
        ratioOf={(entry) => entry.imgRatio}
        rest={seriesCellRest()}
        render={(entry) => <SeriesCell series={entry} limitedMode={limitedMode} now={now} onTap={onTap} />}
        label="系列"
      />
    </section>
  );
}
