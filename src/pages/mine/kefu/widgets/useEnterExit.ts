import { useCallback, useEffect, useRef, useState } from 'react';

const animationMs = 220;

/**
 * The zoom-and-fade of a preview: `shown` turns true right after the first frame (the stylesheet
 * eases the change over 220 ms); `close` turns it back, then calls `onClosed` once, if the view is
 * still there. A second close while closing does nothing.
 */
export function useEnterExit(onClosed: () => void): { shown: boolean; close: () => void } {
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    setTimeout(() => {
      if (mounted.current) onClosed();
    }, animationMs);
  }, [onClosed]);
  return { shown, close };
}
