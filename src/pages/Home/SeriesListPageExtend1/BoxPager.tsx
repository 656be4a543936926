import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';

import { CommonConst } from '@/common/CommonConst';
import type { Navigator } from '@/navigation/Navigator';

import type { SeriesListPageExtendState } from './SeriesListPageExtendState';

import styles from './SeriesListPageExtend1.module.css';

/** Width of one grade cell: three to a row between the insets and gaps. */
export function gradeCellWidth(): number {
  return (CommonConst.screenW() - CommonConst.scaleW(40) - CommonConst.scaleW(36)) / 3;
}

/** The pager's height for a box of `grades` grades: rows of three cells and their gaps. */
export function swiperHeightFor(grades: number): number {
  const rows = Math.ceil(grades / 3);
  const cell = gradeCellWidth() + CommonConst.scaleW(160);
  return rows * cell + CommonConst.scaleW(18) * Math.max(0, rows - 1) + CommonConst.scaleW(20);
}

/** One page per box with its grades; turning it makes that box the shown one. */
export function BoxPager({ state, navigator }: { state: SeriesListPageExtendState; navigator: Navigator }) {
  const swiper = useRef<SwiperRef>(null);
  const controller = state.swiperController;
  useEffect(() => controller.attach((index) => swiper.current?.swipeTo(index)), [controller]);
  const boxes = state.seriesInfoList;
  const height = swiperHeightFor(state.currentBox?.seriesNoDetailDataCount?.length ?? 0);
  return (
    <div className={styles.pager} style={{ height }} data-testid="box-pager">
      <Swiper
        key={boxes.length}
        ref={swiper}
        loop
        defaultIndex={state.currentIndex}
        indicator={false}
        onIndexChange={(index) => state.pageTurned(index)}
      >
        {boxes.map((box, index) => (
          <Swiper.Item key={index}>
            <div className={styles.pagerPage} data-box={box.series_no}>
              {state._chSeriesGoodDetail.buildGift(box.seriesNoDetailDataCount ?? [], navigator)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The first box's grades, laid out out of sight, for the page's screenshot and share picture. */
export function CaptureGrid({
  state,
  navigator,
}: {
  state: SeriesListPageExtendState;
  navigator: Navigator;
}) {
  const first = state.seriesInfoList[0];
  if (!first) return null;
  return state._chSeriesGoodDetail.buildGift(first.seriesNoDetailDataCount ?? [], navigator);
}
