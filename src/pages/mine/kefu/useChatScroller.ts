/*
 * Lets the chat state read and move the message list without holding its DOM element. The returned
 * callback stores the element in a ref, and an effect sets `state.scroller` to an object whose
 * methods look that ref up at each call, so they stay usable while no list is mounted. Jumps and
 * animations share one frame handle, so a new move cancels the one in flight.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { KefuChatPageState, KefuChatScroller } from './KefuChatPageState';

/** Eases `element` to `target` over `ms` with an ease-out curve; a new call replaces a running one. */
function animateScroll(element: HTMLElement, target: number, ms: number, running: { frame: number }): void {
  cancelAnimationFrame(running.frame);
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - start) / ms, 1);
    // Cubic ease-out: at half the time, t = 0.5 gives 1 - 0.125 = 0.875 of the distance.
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = from + (target - from) * eased;
    if (t < 1) running.frame = requestAnimationFrame(step);
  };
  running.frame = requestAnimationFrame(step);
}

/** Attaches the message list element to the state as its scroller; returns the element's ref. */
export function useChatScroller(state: KefuChatPageState): (element: HTMLDivElement | null) => void {
  const element = useRef<HTMLDivElement | null>(null);
  const running = useRef({ frame: 0 });
  useEffect(() => {
    const scroller: KefuChatScroller = {
      hasPosition: () => element.current !== null && element.current.isConnected,
      pixels: () => element.current?.scrollTop ?? 0,
      maxScrollExtent: () => {
        const list = element.current;
        return list ? Math.max(list.scrollHeight - list.clientHeight, 0) : 0;
      },
      jumpTo: (pixels) => {
        cancelAnimationFrame(running.current.frame);
        if (element.current) element.current.scrollTop = pixels;
      },
      rowTop: (index) => {
        const list = element.current;
        const row = list?.children[index];
        if (!list || !row) return undefined;
        // Adding scrollTop turns a distance on screen into a place in the content: a row 40 px
        // below the list's top edge at scrollTop 500 gives 540.
        return row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      },
      animateTo: (pixels, ms) => {
        if (element.current) animateScroll(element.current, pixels, ms, running.current);
      },
    };
    state.scroller = scroller;
    const frames = running.current;
    return () => {
      cancelAnimationFrame(frames.frame);
      // A scroller set by someone else in the meantime is left in place.
      if (state.scroller === scroller) state.scroller = undefined;
    };
  }, [state]);
  return useCallback((list: HTMLDivElement | null) => {
    element.current = list;
  }, []);
}
