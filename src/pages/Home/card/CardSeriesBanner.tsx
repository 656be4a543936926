/*
 * Draws the strip under the toolbar from the page state, which is handed in and not copied. The
 * header pictures and the rules icon are drawn in any case. The countdown needs a sale time in the
 * listed series, and the barrage needs rows that the user has not hidden.
 */
import { useMemo } from 'react';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { ImageNameConst } from '@/common/ImageNameConst';
import { CounterTimeWidget } from '@/common/widget/CounterTime';
import { SeriesHeaderPictures } from '@/pages/Home/box/SeriesHeaderPictures';

import type { _CardSeriesListPageState } from './CardSeriesListPageState';

import styles from './CardSeriesListPage.module.css';

/** The banner's height: 0.15 of the screen, and room for the three barrage lanes under the bar. */
export function bannerHeight(screenHeight: number): number {
  // The second figure is 44 + 105 + 8 = 157, the floor that keeps the lanes from being cut off. A
  // screen 844 high would give 126.6 and so gets 157; one 1200 high gets 180.
  return Math.max(0.15 * screenHeight, 44 + 3 * 35 + 8);
}

/** The banner under the pinned bar: the header pictures, the countdown, the barrage and the rules icon. */
export function CardSeriesBanner({
  state,
  barrageHidden,
}: {
  state: _CardSeriesListPageState;
  barrageHidden: boolean;
}) {
  const rows = state._barrage;
  // Converted again when the state holds another array, so rows changed in place would not be
  // noticed. The row count is also the barrage's key: a different count mounts a new one.
  const barrageRows = useMemo(() => rows.map((row) => BarrageType.seriesBarrage(row)), [rows]);
  // A missing sale time counts as 0, which draws no countdown.
  const sellTime = state.arguments.sell_time ?? 0;
  const ruleSize = CommonConst.scaleW(90);
  return (
    <div className={styles.banner} style={{ height: bannerHeight(CommonConst.screenH()) }}>
      <div className={styles.header} data-testid="series-header">
        <SeriesHeaderPictures
          banner={state.arguments.series_banner_img}
          head={state.arguments.series_head_img}
        />
      </div>
      {sellTime !== 0 && (
        <div className={styles.countdown} data-testid="sale-countdown">
          <CounterTimeWidget millseconds={sellTime} />
        </div>
      )}
      {barrageRows.length > 0 && !barrageHidden && (
        <div className={styles.barrage} data-testid="series-barrage">
          <Barrage key={rows.length} laneCount={3} items={barrageRows} />
        </div>
      )}
      <button
        type="button"
        className={styles.rulesIcon}
        style={{ width: ruleSize, height: ruleSize }}
        aria-label="玩法说明"
        onClick={() => void state._playIntroductTap()}
      >
        <img src={BunderImage.url(ImageNameConst.icon_play_rule)} alt="" />
      </button>
    </div>
  );
}
