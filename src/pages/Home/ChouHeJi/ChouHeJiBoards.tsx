/*
 * Draws the boards of a series from the page state in one of two layouts: a pager inside the
 * machine, or all boards stacked. While the box list is empty, both show logo tiles instead. Each
 * box's grid gets its board, its index and the state's change counts, which are kept under that
 * same index. A tap travels back through onTap with the board, the cell index and the box index.
 */
import { Swiper } from 'antd-mobile';

import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { BoxCellView } from '@/pages/Home/box/BoxCellView';
import { type CellTap, LiveBoardGrid, type LiveBoardGridProps } from '@/pages/Home/box/LiveBoardGrid';
import { SeriesHeaderPictures } from '@/pages/Home/box/SeriesHeaderPictures';
import { useBoardPager } from '@/pages/Home/kit/useBoardPager';

import type { ChouHeJiPageState } from './ChouHeJiPageState';

import styles from './ChouHeJiPage.module.css';

export type { CellTap } from '@/pages/Home/box/LiveBoardGrid';

/**
 * The cell view is left out of the props because BoxGrid fixes it; callers of either layout cannot
 * pass another.
 */
type BoxGridProps = Omit<LiveBoardGridProps, 'cellView'>;

/** The live board of one box with the box-draw cells. */
export function BoxGrid(props: BoxGridProps) {
  return <LiveBoardGrid {...props} cellView={BoxCellView} />;
}

/** While the boxes load (or failed to): the series' logo on as many tiles as it has boxes. */
export function PlaceholderGrid({ count, logo }: { count: number; logo: string | undefined }) {
  // A count of zero or below gives an empty container, which is also what a series without
  // small_box_num gets, as its callers pass 0 then.
  return (
    <div className={styles.placeholder} data-testid="placeholder-grid">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <span key={index} className={styles.placeholderTile}>
          <CacheImage url={logo} fit="cover" />
        </span>
      ))}
    </div>
  );
}

function MachineHeader({ state }: { state: ChouHeJiPageState }) {
  return (
    <div className={styles.machineHeader} data-testid="machine-header">
      <SeriesHeaderPictures banner={state.series.series_banner_img} head={state.series.series_head_img} />
    </div>
  );
}

/** One box at a time inside the machine, swiped through by the pager. */
function BoxPager({
  state,
  boxes,
  onTap,
}: {
  state: ChouHeJiPageState;
  boxes: SeriesInfoModelData[];
  onTap: CellTap;
}) {
  // The state's changebox swipes through swiperController when that is set, and calls
  // onPageChanged directly when it is not.
  const pager = useBoardPager(state);
  // The swiper reads defaultIndex only when it mounts. The loader sets currentIndex and the boxes
  // in one update, and this pager is mounted only when there are boxes, so it opens on the box
  // drawn at random. Index changes go to onPageChanged, which ignores the index that is already
  // current and otherwise ends multi-select on the box being left before it moves on.
  return (
    <Swiper
      ref={pager}
      className={styles.pager}
      defaultIndex={state.currentIndex}
      loop
      autoplay={false}
      indicator={() => null}
      onIndexChange={(index) => state.onPageChanged(index)}
    >
      {boxes.map((box, boxIndex) => (
        <Swiper.Item key={boxIndex}>
          <div className={styles.pagerPage} data-testid="box-page" data-series-no={box.series_no}>
            <BoxGrid
              watch={state.boards}
              board={box.board ?? []}
              boxIndex={boxIndex}
              goodsVisible={state.goodsVisible}
              onTap={onTap}
            />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The machine layout (series_type 1): the header over the machine with its pager. */
export function MachineBoards({ state, onTap }: { state: ChouHeJiPageState; onTap: CellTap }) {
  const boxes = state.seriesInfoList;
  return (
    <div
      className={styles.machine}
      style={{ backgroundImage: `url(${BunderImage.url(BunderImage.path('ch_jiqi_bg'))})` }}
      data-testid="machine"
    >
      <MachineHeader state={state} />
      <div className={styles.machineWindow}>
        {boxes.length === 0 ? (
          <PlaceholderGrid count={state.series.small_box_num ?? 0} logo={state.series.series_logo_img} />
        ) : (
          <BoxPager state={state} boxes={boxes} onTap={onTap} />
        )}
      </div>
    </div>
  );
}

/** The list layout: the board of every box, one after the other. */
export function ListBoards({ state, onTap }: { state: ChouHeJiPageState; onTap: CellTap }) {
  const boxes = state.seriesInfoList;
  if (boxes.length === 0) {
    return <PlaceholderGrid count={state.series.small_box_num ?? 0} logo={state.series.series_logo_img} />;
  }
  // The position in the list doubles as key and box index. A tap that takes a position makes that
  // index the current box, so the order here must stay that of seriesInfoList.
  return (
    <div className={styles.list}>
      {boxes.map((box, boxIndex) => (
        <BoxGrid
          key={boxIndex}
          watch={state.boards}
          board={box.board ?? []}
          boxIndex={boxIndex}
          goodsVisible={state.goodsVisible}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
