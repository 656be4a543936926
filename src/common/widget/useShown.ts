import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the element a ref is given to shows: laid out inside the viewport, on a page that is
 * visible. A view in a hidden tab, under a page pushed over its own, scrolled out of sight or in
 * a backgrounded app is not shown, so its loops can rest.
 */
export function useShown(element: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(false);
  const [pageVisible, setPageVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );

  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);

  useEffect(() => {
    const update = () => setPageVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);

  return inView && pageVisible;
}
