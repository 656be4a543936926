import { Swiper } from 'antd-mobile';
import { useRef, useState, type TouchEvent } from 'react';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { CacheImage } from '@/common/widget/cacheImage';
import type { SeriesGoodInfoData } from '@/model/series_cut_info_model_entity';
import { useRoute } from '@/navigation/context';
import { GoodBadgeView } from './CHSeriesGoodDetailSheets';
import styles from './CHSeriesGoodDetail.module.css';

/** A vertical swipe longer than this closes the view. */
const closeDistance = 60;

/**
 * Every good of the series in a looping carousel, starting at the tapped one, the neighbours
 * smaller at the sides; a vertical swipe closes it.
 */
export function CHSeriesGoodDetailPhotoView({
  goods,
  index,
}: {
  goods: readonly SeriesGoodInfoData[];
  index: number;
}) {
  const route = useRoute();
  const [current, setCurrent] = useState(index);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = undefined;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dy) > closeDistance && Math.abs(dy) > Math.abs(dx)) route.close();
  };
  return (
    <CustomDialog backgroundColor="transparent" elevation={0} insetPadding={1}>
      <div
        className={styles.photoView}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        data-testid="goods-photo-view"
        data-index={current}
      >
        <Swiper
          defaultIndex={index}
          loop
          autoplay={false}
          slideSize={60}
          trackOffset={20}
          stuckAtBoundary={false}
          indicator={() => null}
          onIndexChange={setCurrent}
          className={styles.photoSwiper}
        >
          {goods.map((good, at) => (
            <Swiper.Item key={at}>
              <div className={`${styles.photoPage} ${at === current ? styles.photoCurrent : ''}`}>
                <div className={styles.photoCard}>
                  <div className={styles.photoImage}>
                    <CacheImage url={good.img} fit="contain" />
                  </div>
                  <div className={styles.photoName}>{good.name ?? ''}</div>
                </div>
                <span className={styles.photoBadge}>
                  <GoodBadgeView good={good} />
                </span>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </CustomDialog>
  );
}
