import { type ReactNode, useEffect, useRef } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { debugLine } from '@/common/foundation/debugConsole';
import type { ScrollingStrip } from '@/common/widget/ScrollingStrip';

import styles from './ScrollingStripView.module.css';

interface Props {
  readonly strip: ScrollingStrip;
  /** The content, side by side; empty space as wide as the view lies before and after it. */
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * Shows a `ScrollingStrip`: the strip is one wide row moved by a transform animation, so its
 * text is laid out once and the compositor moves it.
 */
export function ScrollingStripView({ strip, children, className }: Props) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  // The empty space before and after the content: the screen width until the view has
  // measured itself; the measured width takes effect at the next render.
  const spaceWidth = useRef(CommonConst.screenW());

  useEffect(() => {
    const viewport = viewportRef.current;
    const row = rowRef.current;
    if (!viewport || !row) return undefined;
    strip.attach(row);
    // Sizes are read when the resize observer reports them, after a layout the browser did
    // anyway: the strip never forces one of its own, also when it mounts on a hidden page.
    let measured = false;
    const measure = () => {
      const width = viewport.clientWidth;
      if (!measured && width > 0) {
        measured = true;
        spaceWidth.current = width;
        debugLine(`组件宽度：${width}`);
      }
      strip.fit(Math.max(0, row.offsetWidth - width));
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (observer) {
      observer.observe(row);
      observer.observe(viewport);
    } else measure();
    return () => {
      observer?.disconnect();
      strip.dispose();
    };
  }, [strip]);

  const space = <div className={styles.space} style={{ width: spaceWidth.current }} />;
  return (
    <div ref={viewportRef} className={`${styles.viewport} ${className ?? ''}`}>
      <div ref={rowRef} className={styles.row}>
        {space}
        {children}
        {space}
      </div>
    </div>
  );
}
