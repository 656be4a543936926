import { Swiper } from 'antd-mobile';
import { type ReactNode, useRef } from 'react';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import type { BarrageMap } from '@/common/Bullet/BarrageType';
import type { JsonValue } from '@/common/json/JsonReal';
import { isJsonMap } from '@/common/json/JsonReal';
import { CacheImage } from '@/common/widget/cacheImage';
import { useShown } from '@/common/widget/useShown';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';

import fill from './fill.module.css';
import styles from './HomeBanner.module.css';

interface Props {
  readonly notices: readonly HomeSeriesListModelData[];
  /** The barrage layers show outside the limited mode. */
  readonly barrages: boolean;
  /** The user switched the prize barrage off. */
  readonly danmuOff: boolean;
  readonly barrageList: readonly JsonValue[];
  readonly shipNoticeList: readonly JsonValue[];
  /** Changes on every build, so the barrages start again with the current rows. */
  readonly barrageKey: number;
  readonly onTap: (notice: HomeSeriesListModelData) => void;
}

const rows = (list: readonly JsonValue[], build: (item: BarrageMap) => ReactNode) =>
  list.filter(isJsonMap).map((item) => build(item));

/**
 * The banner carousel with the prize and shipment barrages drifting over it. The carousel plays
 * only while the banner shows: not in a hidden tab, under another page or scrolled away.
 */
export function HomeBanner({
  notices,
  barrages,
  danmuOff,
  barrageList,
  shipNoticeList,
  barrageKey,
  onTap,
}: Props) {
  const banner = useRef<HTMLDivElement>(null);
  const shown = useShown(banner);
  return (
    <div ref={banner} className={styles.banner} data-testid="home-banner" data-playing={shown}>
      {notices.length > 0 && (
        <Swiper
          className={styles.swiper}
          autoplay={shown}
          autoplayInterval={3000}
          loop
          indicatorProps={{ className: styles.dots }}
        >
          {notices.map((notice, index) => (
            <Swiper.Item key={`${notice.series_id ?? 'notice'}-${index}`}>
              <button
                type="button"
                className={styles.slide}
                onClick={() => onTap(notice)}
                aria-label={notice.name ?? '活动'}
              >
                <span className={fill.cover}>
                  <CacheImage url={notice.img_url} fit="cover" />
                </span>
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {barrages && (
        <>
          <div className={styles.prizeLayer}>
            {!danmuOff && (
              <Barrage
                key={`prize-${barrageKey}`}
                laneCount={2}
                items={rows(barrageList, BarrageType.homeBarrage)}
              />
            )}
          </div>
          <div className={styles.shipLayer}>
            <Barrage
              key={`ship-${barrageKey}`}
              laneCount={1}
              items={rows(shipNoticeList, BarrageType.shipNoticeBarrage)}
            />
          </div>
        </>
      )}
    </div>
  );
}
