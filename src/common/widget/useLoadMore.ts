import { useEffect, useRef } from 'react';

import { afterNextFrame } from './afterNextFrame';

/** How far below the visible end the footer may still be for the next page to be asked for. */
const NEAR_END_PX = 250;

/**
 * Watches the footer a ref is given to: while `active`, the footer coming near the end of what
 * shows asks `loadMore`, one load at a time; a load that leaves the footer in view asks again.
 */
export function useLoadMore<T extends Element>(active: boolean, loadMore: () => Promise<void>) {
  const footer = useRef<T>(null);
  const latest = useRef(loadMore);
  latest.current = loadMore;

  useEffect(() => {
    const element = footer.current;
    if (!element || !active) return;
    let live = true;
    let loading = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!live || loading || !entries.some((entry) => entry.isIntersecting)) return;
        loading = true;
        void latest
          .current()
          .catch(() => undefined)
          .then(afterNextFrame)
          .then(() => {
            loading = false;
            if (!live) return;
            // Observing anew reports where the footer is now, after the page that came.
            observer.unobserve(element);
            observer.observe(element);
          });
      },
      { rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [active]);

  return footer;
}
