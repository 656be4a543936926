import { Swiper, type SwiperRef } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';
import { CustomSwiperControl } from '@/common/widget/custom_swiper_control';
import type { EggGoodListItem } from '@/model/EggDataModel';
import { useUnderDialog } from '@/navigation/context';

import { EggGameGaiBoxAnimaWidget } from './EggGameGaiBoxAnimaWidget';

import styles from './EggGameHeader.module.css';
import fill from './fillImage.module.css';

const arrow = (name: string) => (
  <img className={styles.arrow} src={BunderImage.url(BunderImage.path(name))} alt="" />
);

/**
 * The carousel of the machine's top goods: autoplay every 3 s, looping, side items smaller and
 * faded. Its slides move by script at every frame, so the autoplay waits while a dialog (the
 * capsule's swing) stands over the page and goes on once it has closed.
 */
export function EggGoodsSwiper({
  goods,
  onTap,
}: {
  goods: readonly EggGoodListItem[];
  onTap: (good: EggGoodListItem) => void;
}) {
  const swiper = useRef<SwiperRef>(null);
  const [current, setCurrent] = useState(0);
  const underDialog = useUnderDialog();
  // The slides stay the same elements when only the autoplay switches, so that a dialog opening
  // or closing over the page re-renders the track alone.
  const slides = useMemo(
    () =>
      goods.map((good, index) => (
        <Swiper.Item key={`${good.good_id ?? ''}-${index}`}>
          <div
            className={`${styles.swiperItem} ${index === current ? styles.current : ''}`}
            role="button"
            tabIndex={0}
            aria-label={good.name ?? ''}
            onClick={() => onTap(good)}
          >
            <EggGameGaiBoxAnimaWidget
              distance={CommonConst.scaleW(80)}
              child={
                <div className={`${styles.swiperImage} ${fill.fill}`}>
                  <CacheImage url={good.img} fit="cover" />
                </div>
              }
            />
            <p className={styles.swiperMsg}>{good.msg ?? ''}</p>
          </div>
        </Swiper.Item>
      )),
    [goods, current, onTap],
  );
  if (goods.length === 0) return null;
  return (
    <>
      <Swiper
        ref={swiper}
        className={styles.swiper}
        loop={goods.length > 1}
        autoplay={goods.length > 1 && !underDialog}
        autoplayInterval={3000}
        slideSize={40}
        trackOffset={30}
        stuckAtBoundary={false}
        indicator={() => null}
        onIndexChange={setCurrent}
        data-testid="egg-swiper"
      >
        {slides}
      </Swiper>
      {goods.length > 1 && (
        <div className={styles.arrows}>
          <CustomSwiperControl
            swiper={swiper}
            previousImage={arrow('arrow_left')}
            nextImage={arrow('arrow_right')}
          />
        </div>
      )}
    </>
  );
}
