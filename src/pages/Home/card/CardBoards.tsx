import { Swiper } from 'antd-mobile';
import { useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';
import { type CellTap, LiveBoardGrid } from '@/pages/Home/box/LiveBoardGrid';
import { useBoardPager } from '@/pages/Home/kit/useBoardPager';

import { CardCellView } from './CardCellView';
import type { _CardSeriesListPageState } from './CardSeriesListPageState';
import { isBoardBuilt, useBuiltBoards } from './useBuiltBoards';

import styles from './CardSeriesListPage.module.css';

/**
 * The side margin of a board area of aspect ratio `ratio` (width / height) that fills the screen
 * height below the banner; 10 when the area would be wider than the screen.
 */
export function boardMargin(ratio: number, width: number, height: number): number {
  const margin = (width - ratio * (0.85 * height - (height / width) * (CommonConst.scaleW(150) + 10))) / 2;
  return margin < 0 ? 10 : margin;
}

/** While the boxes load: the series' logo on as many tiles as it has boxes, four a row. */
export function CardPlaceholderGrid({ state }: { state: _CardSeriesListPageState }) {
  const margin = boardMargin(4 / 6, CommonConst.screenW(), CommonConst.screenH());
  const count = Math.max(0, state.arguments.small_box_num ?? 0);
  return (
    <div
      className={styles.placeholder}
      style={{ margin: `0 ${margin}px`, gridTemplateColumns: `repeat(${state.crossAxisCount}, 1fr)` }}
      data-testid="placeholder-grid"
    >
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.placeholderTile}>
          <CacheImage url={state.arguments.series_logo_img} fit="contain" />
        </span>
      ))}
    </div>
  );
}

/**
 * The boards of every box in a looping carousel, one box a page, starting on the box shown.
 * Its shape comes from the first box: four columns and as many rows as its cells need.
 */
export function CardBoardCarousel({ state, onTap }: { state: _CardSeriesListPageState; onTap: CellTap }) {
  const pager = useBoardPager(state);
  const boxes = state.seriesInfoList;
  const [firstShown] = useState(state.currentIndex);
  const built = useBuiltBoards(boxes.length);
  const columns = state.crossAxisCount;
  const rows = Math.max(1, Math.ceil((boxes[0]?.board?.length ?? 0) / columns));
  const ratio = columns / rows;
  const margin = boardMargin(ratio, CommonConst.screenW(), CommonConst.screenH());
  // Only the box shown may make the carousel taller; the others keep its shape until shown.
  const shapeHeight = (CommonConst.screenW() - 2 * margin) / ratio;
  return (
    // The carousel keeps the first box's shape, and grows when a box of more positions needs it.
    <div
      className={styles.carousel}
      style={{ margin: `0 ${margin}px`, aspectRatio: ratio }}
      data-testid="board-carousel"
    >
      <Swiper
        ref={pager}
        defaultIndex={state.currentIndex}
        loop={boxes.length > 1}
        autoplay={false}
        indicator={() => null}
        onIndexChange={(index) => state.onPageChanged(index)}
        style={{ '--track-padding': '0' }}
      >
        {boxes.map((box, boxIndex) => (
          <Swiper.Item key={boxIndex}>
            <div
              className={styles.boardPage}
              data-testid="box-page"
              data-series-no={box.series_no}
              data-current={boxIndex === state.currentIndex}
              style={boxIndex === state.currentIndex ? undefined : { maxHeight: shapeHeight }}
            >
              {(boxIndex === state.currentIndex ||
                isBoardBuilt(boxIndex, firstShown, boxes.length, built)) && (
                <LiveBoardGrid
                  watch={state.boards}
                  board={box.board ?? []}
                  boxIndex={boxIndex}
                  goodsVisible={state.showGood}
                  onTap={onTap}
                  cellView={CardCellView}
                />
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
