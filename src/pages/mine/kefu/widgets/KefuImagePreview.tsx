import { useRef, useState } from 'react';
import { kefuImageCloseOffset, kefuImageDrag } from './kefuVideoMaths';
import { useEnterExit } from './useEnterExit';
import styles from './KefuPreview.module.css';

/** A picture full screen: a tap closes it, and so does a drag down past 110. */
export function KefuImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  const { shown, close } = useEnterExit(onClose);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; travel: number } | undefined>(undefined);
  const v = shown ? 1 : 0;
  const { fade, scale } = kefuImageDrag(offset);
  return (
    <div
      className={`${styles.overlay} ${dragging ? styles.dragging : ''}`}
      data-testid="kefu-image-preview"
      data-shown={shown}
      onPointerDown={(event) => {
        drag.current = { y: event.clientY, travel: 0 };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const step = event.clientY - start.y;
        start.y = event.clientY;
        start.travel += Math.abs(step);
        setDragging(true);
        // Dragging up past the start does nothing.
        setOffset((value) => Math.max(0, value + step));
      }}
      onPointerUp={() => {
        // A touch that hardly moved is a tap.
        const moved = (drag.current?.travel ?? 0) > 6;
        drag.current = undefined;
        setDragging(false);
        if (!moved) close();
        else if (offset > kefuImageCloseOffset) close();
        else setOffset(0);
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        setDragging(false);
        setOffset(0);
      }}
    >
      <div className={styles.backdrop} style={{ opacity: v * fade }} />
      <div
        className={styles.stage}
        style={{ transform: `translateY(${offset}px) scale(${(0.7 + 0.3 * v) * scale})`, opacity: v }}
      >
        <img className={styles.picture} src={url} alt="图片预览" draggable={false} />
      </div>
    </div>
  );
}
