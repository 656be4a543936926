import { type TouchEvent, useEffect, useRef, useState } from 'react';

import { BoxPageView } from './BoxPageView';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './YFSXuanHaoPage.module.css';

/** The pager shows at least this many pages, repeating the boxes. */
export const minimumPages = 20;
/** A turn of the pager takes a quarter second. */
const turnMs = 250;
/** A drag this far (share of the width), or a quick flick, turns the page. */
const turnShare = 0.2;
const flickPxPerMs = 0.5;

/** As many pages as boxes when there are more than 20, so that every box has its page. */
export function pageCount(boxCount: number): number {
  return Math.max(minimumPages, boxCount);
}

/** The box of page `page`: pages repeat the boxes in order; undefined without boxes. */
export function boxOfPage(page: number, boxCount: number): number | undefined {
  if (boxCount === 0) return undefined;
  return ((page % boxCount) + boxCount) % boxCount;
}

interface Drag {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Decided by the first clear move: sideways turns pages, up and down scrolls the page. */
  sideways: boolean | undefined;
  dx: number;
}

/** Sideways or not, once the finger has clearly moved; undefined before. */
function decide(dx: number, dy: number): boolean | undefined {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= 8) return undefined;
  return Math.abs(dx) > Math.abs(dy);
}

/**
 * One page per box (repeated up to 20 pages), turned by a sideways swipe or by the state's
 * page controller. Only the page shown and its neighbours are built.
 */
export function BoxPager({ state }: { state: YFSXuanHaoPageState }) {
  const controller = state.pageController;
  const count = state.boxList.length;
  const total = pageCount(count);
  const [page, setPage] = useState(controller?.initialPage ?? 0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const latest = useRef({ state, count });
  latest.current = { state, count };

  const show = (next: number) => {
    const bounded = Math.min(total - 1, Math.max(0, next));
    setPage(bounded);
    setOffset(0);
    if (controller) controller.page = bounded;
    const box = boxOfPage(bounded, latest.current.count);
    if (box !== undefined) latest.current.state.showBox(box);
  };
  const showRef = useRef(show);
  showRef.current = show;

  useEffect(() => {
    if (!controller) return;
    // A new controller after a load starts on the current box.
    setPage(controller.initialPage);
    return controller.attach((next) => showRef.current(next));
  }, [controller]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // A sideways drag is the pager's alone: not the browser's history gesture, not a scroll.
    const hold = (event: globalThis.TouchEvent) => {
      const current = drag.current;
      const touch = event.touches[0];
      if (!current || !touch) return;
      current.sideways ??= decide(touch.clientX - current.x, touch.clientY - current.y);
      if (current.sideways && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    drag.current = { x: touch.clientX, y: touch.clientY, at: Date.now(), sideways: undefined, dx: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const current = drag.current;
    const touch = event.touches[0];
    if (!current || !touch) return;
    const dx = touch.clientX - current.x;
    const dy = touch.clientY - current.y;
    current.sideways ??= decide(dx, dy);
    if (!current.sideways) return;
    current.dx = dx;
    setOffset(dx);
  };
  const onTouchEnd = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.sideways) return;
    const width = frame.current?.clientWidth ?? 1;
    const speed = Math.abs(current.dx) / Math.max(1, Date.now() - current.at);
    const turns = Math.abs(current.dx) > width * turnShare || speed > flickPxPerMs;
    show(turns ? page + (current.dx < 0 ? 1 : -1) : page);
  };

  const built = [page - 1, page, page + 1].filter((index) => index >= 0 && index < total);
  const dragging = drag.current?.sideways === true;
  return (
    <div
      ref={frame}
      className={styles.pager}
      data-testid="box-pager"
      data-pages={total}
      data-page={page}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={styles.pagerTrack}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: dragging ? 'none' : `transform ${turnMs}ms ease`,
        }}
      >
        {built.map((index) => (
          <div
            key={index}
            className={styles.pagerItem}
            style={{ left: `${index * 100}%` }}
            data-page-index={index}
            data-current={index === page}
          >
            <div className={styles.pageScroll}>
              <div className={styles.pageColumn}>
                <BoxPageView state={state} index={boxOfPage(index, count)} />
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
