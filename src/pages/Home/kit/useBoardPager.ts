import type { SwiperRef } from 'antd-mobile';
import { type RefObject, useEffect, useRef } from 'react';

/** A page state that turns its pager of boxes, as far as it moves it. */
interface PagerHolder {
  swiperController: { swipeTo(index: number): void } | undefined;
}

/**
 * The ref of a board pager, handed to `holder` as its controller while the view is shown, so
 * that the state can turn the pager to a box.
 */
export function useBoardPager(holder: PagerHolder): RefObject<SwiperRef | null> {
  const pager = useRef<SwiperRef>(null);
  useEffect(() => {
    holder.swiperController = { swipeTo: (index) => pager.current?.swipeTo(index) };
    return () => {
      holder.swiperController = undefined;
    };
  }, [holder]);
  return pager;
}
