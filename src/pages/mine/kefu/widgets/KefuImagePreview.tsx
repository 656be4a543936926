/*
 * Turns raw pointer events over a full-screen picture into a tap, a downward drag or a pinch. The
 * touch in progress is tracked in a ref, since it changes on each move without needing a redraw;
 * offset and zoom are state, because the picture's transform is built from them. The outcome is
 * settled when the last pointer lifts: a pinch never closes, a tap or a long enough drag does, and
 * anything else returns the offset to 0.
 */
import { useRef, useState } from 'react';

import { kefuImageCloseOffset, kefuImageDrag, kefuPinchZoom, kefuPointerSpread } from './kefuVideoMaths';
import { useEnterExit } from './useEnterExit';

import styles from './KefuPreview.module.css';

interface Touches {
  points: Map<number, { x: number; y: number }>;
  /**
   * Length of the path, not distance from the start: a finger that goes 10 px out and 10 back
   * counts 20, so it is no tap.
   */
  travel: number;
  startZoom: number;
  startSpread: number;
  pinched: boolean;
}

/**
 * A picture full screen, fitted whole: a tap closes it, a drag down past 110 closes it (less
 * springs back), and a pinch zooms it between 1 and 3 times.
 */
export function KefuImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  const { shown, close } = useEnterExit(onClose);
  const [offset, setOffset] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [dragging, setDragging] = useState(false);
  const touches = useRef<Touches>({
    points: new Map(),
    travel: 0,
    startZoom: 1,
    startSpread: 0,
    pinched: false,
  });
  // At 0 the backdrop is clear and the picture is at 0.7 of its size; at 1 both are full.
  const v = shown ? 1 : 0;
  const { fade, scale } = kefuImageDrag(offset);
  const release = (pointerId: number) => {
    const t = touches.current;
    t.points.delete(pointerId);
    if (t.points.size > 0) return;
    setDragging(false);
    // A touch that hardly moved is a tap.
    if (!t.pinched && t.travel <= 6) close();
    else if (!t.pinched && offset > kefuImageCloseOffset) close();
    else setOffset(0);
  };
  return (
    <div
      className={`${styles.overlay} ${dragging ? styles.dragging : ''}`}
      data-testid="kefu-image-preview"
      data-shown={shown}
      onPointerDown={(event) => {
        const t = touches.current;
        if (t.points.size === 0) {
          t.travel = 0;
          t.pinched = false;
        }
        t.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // Each new finger restarts the pinch from the present zoom and spread: at zoom 2, a spread
        // going from 100 to 120 asks for 2 times 1.2.
        t.startZoom = zoom;
        t.startSpread = kefuPointerSpread(t.points);
      }}
      onPointerMove={(event) => {
        const t = touches.current;
        const last = t.points.get(event.pointerId);
        if (!last) return;
        const step = event.clientY - last.y;
        t.points.set(event.pointerId, { x: event.clientX, y: event.clientY });
        t.travel += Math.abs(event.clientX - last.x) + Math.abs(step);
        if (t.points.size >= 2) {
          // Stays set until all fingers are up, so the one left after a pinch neither drags nor
          // closes.
          t.pinched = true;
          if (t.startSpread > 0)
            setZoom(kefuPinchZoom(t.startZoom, kefuPointerSpread(t.points) / t.startSpread));
          return;
        }
        if (t.pinched || zoom > 1) return;
        setDragging(true);
        // Dragging up past the start does nothing.
        setOffset((value) => Math.max(0, value + step));
      }}
      onPointerUp={(event) => release(event.pointerId)}
      onPointerCancel={(event) => {
        // Counting a cancelled touch as a pinch keeps it from passing for a tap and closing the
        // preview.
        touches.current.pinched = true;
        release(event.pointerId);
      }}
    >
      <div className={styles.backdrop} data-testid="kefu-preview-backdrop" style={{ opacity: v * fade }} />
      <div
        className={styles.stage}
        style={{ transform: `translateY(${offset}px) scale(${(0.7 + 0.3 * v) * scale * zoom})` }}
      >
        <img className={styles.picture} src={url} alt="图片预览" draggable={false} />
      </div>
    </div>
  );
}
