import type { MultiImageViewerRef } from 'antd-mobile';
import { type RefObject, useEffect, useRef } from 'react';

/** A release this long after the finger last moved carries no speed. */
const restedReleaseMs = 32;

/** Gap between two pictures of the viewer's strip. */
const pictureGap = 16;

interface Swipe {
  /** The page shown when the finger went down, 0-based. */
  readonly startPage: number;
  /** How far the finger went towards the next page (negative: towards the previous), px. */
  readonly travel: number;
  /** Speed of the finger when it lifted, px/ms, signed like `travel`. */
  readonly releaseSpeed: number;
  /** Width of one page of the strip, px. */
  readonly pageWidth: number;
  readonly count: number;
}

/**
 * The page a swipe lands on, counted from the page shown when the finger went down: one page on
 * when the travel plus the flick's push passes half a page, the same page otherwise.
 */
export function swipeTarget({ startPage, travel, releaseSpeed, pageWidth, count }: Swipe): number {
  const direction = Math.sign(travel);
  const push = Math.min(Math.abs(releaseSpeed) * 2000, pageWidth) * Math.sign(releaseSpeed) * direction;
  const turns = direction !== 0 && Math.abs(travel) + push >= pageWidth / 2;
  const page = turns ? startPage + direction : startPage;
  return Math.min(Math.max(page, 0), count - 1);
}

/** Whether the shown picture is zoomed: a drag then pans the picture instead of turning pages. */
function isZoomed(root: HTMLElement, page: number): boolean {
  const wrapper = root.querySelectorAll<HTMLElement>('.adm-image-viewer-image-wrapper')[page];
  if (wrapper === undefined) return false;
  const transform = getComputedStyle(wrapper).transform;
  return transform !== 'none' && new DOMMatrixReadOnly(transform).a !== 1;
}

/**
 * Keeps the viewer's swipes counted from the page the user sees. The viewer measures a new swipe
 * from where its strip is while it still glides to the last page turned to, so a swipe that
 * starts during that glide can fall short and snap back: the swipe is lost. This watches each
 * one-finger swipe over `rootRef` and, once the viewer has settled it, turns the viewer to the
 * page the swipe means.
 */
export function useSwipeFromShownPage(
  rootRef: RefObject<HTMLElement | null>,
  viewerRef: RefObject<MultiImageViewerRef | null>,
  pageRef: RefObject<number>,
  count: number,
): void {
  const countRef = useRef(count);
  countRef.current = count;

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return undefined;
    let swipe: { startPage: number; startX: number; lastX: number; lastTime: number; speed: number } | null =
      null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined || isZoomed(root, pageRef.current)) {
        swipe = null;
        return;
      }
      swipe = {
        startPage: pageRef.current,
        startX: touch.clientX,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        speed: 0,
      };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (swipe === null || touch === undefined) return;
      if (event.touches.length !== 1) {
        swipe = null;
        return;
      }
      const elapsed = event.timeStamp - swipe.lastTime;
      // Towards the next page is a finger moving left.
      if (elapsed > 0) swipe.speed = (swipe.lastX - touch.clientX) / elapsed;
      swipe.lastX = touch.clientX;
      swipe.lastTime = event.timeStamp;
    };
    const onEnd = (event: TouchEvent) => {
      const ended = swipe;
      swipe = null;
      if (ended === null || event.touches.length !== 0) return;
      const rested = event.timeStamp - ended.lastTime > restedReleaseMs;
      const target = swipeTarget({
        startPage: ended.startPage,
        travel: ended.startX - ended.lastX,
        releaseSpeed: rested ? 0 : ended.speed,
        pageWidth: window.innerWidth + pictureGap,
        count: countRef.current,
      });
      // The viewer settles the swipe in its own handler of this same event, after this one.
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (pageRef.current !== target) viewerRef.current?.swipeTo(target);
      }, 0);
    };
    const onCancel = () => {
      swipe = null;
    };

    root.addEventListener('touchstart', onStart, { capture: true, passive: true });
    root.addEventListener('touchmove', onMove, { capture: true, passive: true });
    root.addEventListener('touchend', onEnd, { capture: true, passive: true });
    root.addEventListener('touchcancel', onCancel, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      root.removeEventListener('touchstart', onStart, { capture: true });
      root.removeEventListener('touchmove', onMove, { capture: true });
      root.removeEventListener('touchend', onEnd, { capture: true });
      root.removeEventListener('touchcancel', onCancel, { capture: true });
    };
  }, [rootRef, viewerRef, pageRef]);
}
