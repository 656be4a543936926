import { Swiper } from 'antd-mobile';
import { useMemo } from 'react';
import { BunderImage } from '@/common/BunderImage';
import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { CommonConst } from '@/common/CommonConst';
import { ImageNameConst } from '@/common/ImageNameConst';
import { CounterTimeWidget } from '@/common/widget/CounterTime';
import { CacheImage } from '@/common/widget/cacheImage';
import type { _CardSeriesListPageState } from './CardSeriesListPageState';
import styles from './CardSeriesListPage.module.css';

/** The banner's height: 0.15 of the screen, and room for the three barrage lanes under the bar. */
export function bannerHeight(screenHeight: number): number {
  return Math.max(0.15 * screenHeight, 44 + 3 * 35 + 8);
}

function Header({ state }: { state: _CardSeriesListPageState }) {
  const banner = state.arguments.series_banner_img ?? '';
  if (banner === '') {
    return (
      <div className={styles.headerPicture} data-testid="series-header" data-still="true">
        <CacheImage url={state.arguments.series_head_img} fit="cover" />
      </div>
    );
  }
  return (
    <Swiper
      autoplay
      autoplayInterval={3000}
      loop
      className={styles.headerCarousel}
      data-testid="series-header"
    >
      {banner.split(',').map((url, index) => (
        <Swiper.Item key={index}>
          <div className={styles.headerPicture}>
            <CacheImage url={url} fit="cover" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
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
  const barrageRows = useMemo(() => rows.map((row) => BarrageType.seriesBarrage(row)), [rows]);
  const sellTime = state.arguments.sell_time ?? 0;
  const ruleSize = CommonConst.scaleW(90);
  return (
    <div className={styles.banner} style={{ height: bannerHeight(CommonConst.screenH()) }}>
      <Header state={state} />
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
