import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { BoxPageView } from './BoxPageView';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';
import styles from './YFSXuanHaoPage.module.css';

/** The pager shows at least this many pages, repeating the boxes. */
export const minimumPages = 20;

/** As many pages as boxes when there are more than 20, so that every box has its page. */
export function pageCount(boxCount: number): number {
  return Math.max(minimumPages, boxCount);
}

/** The box of page `page`: pages repeat the boxes in order; undefined without boxes. */
export function boxOfPage(page: number, boxCount: number): number | undefined {
  if (boxCount === 0) return undefined;
  return ((page % boxCount) + boxCount) % boxCount;
}

/** One page per box (repeated up to 20 pages); a swipe makes the page's box current. */
export function BoxPager({ state }: { state: YFSXuanHaoPageState }) {
  const swiper = useRef<SwiperRef>(null);
  const controller = state.pageController;
  const count = state.boxList.length;
  const total = pageCount(count);
  const shown = useRef(controller?.initialPage ?? 0);
  useEffect(() => {
    if (!controller) return;
    // A new controller after a load starts on the current box.
    if (shown.current !== controller.initialPage) swiper.current?.swipeTo(controller.initialPage);
    return controller.attach((page) => swiper.current?.swipeTo(page));
  }, [controller]);
  return (
    <Swiper
      ref={swiper}
      className={styles.pager}
      total={total}
      defaultIndex={controller?.initialPage ?? 0}
      indicator={false}
      onIndexChange={(page) => {
        shown.current = page;
        if (controller) controller.page = page;
        const box = boxOfPage(page, count);
        if (box !== undefined) state.showBox(box);
      }}
      data-testid="box-pager"
      data-pages={total}
    >
      {(page: number) => (
        <Swiper.Item key={page} className={styles.pagerItem}>
          <div className={styles.pageScroll} data-page-index={page}>
            <div className={styles.pageColumn}>
              <BoxPageView state={state} index={boxOfPage(page, count)} />
            </div>
          </div>
        </Swiper.Item>
      )}
    </Swiper>
  );
}
