/*
 * Shows a card picture whose scale lives in component state and is applied as a CSS transform. A
 * pinch is measured against its own start, which is kept in a ref because changing it needs no
 * redraw.
 */
import { type TouchEvent, useRef, useState } from 'react';

import { CacheImage } from '@/common/widget/cacheImage';

import styles from './BigCardView.module.css';

const minScale = 0.8;
const maxScale = 3;

const distance = (event: TouchEvent) => {
  // With fewer than two fingers the distance is 0.
  const [a, b] = [event.touches[0], event.touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};

/**
 * A card picture that starts fitted whole; two fingers zoom it between 0.8 and 3 times, a double
 * tap toggles 2 times. A fresh mount starts over at the fitted size.
 */
export function ZoomableCard({ url }: { url: string | undefined }) {
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ from: number; scale: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    // The current scale is stored too, so a second pinch continues from where the first ended.
    if (event.touches.length === 2) pinch.current = { from: distance(event), scale };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    // A start distance of 0 would mean dividing by zero below.
    if (!start || event.touches.length !== 2 || start.from === 0) return;
    // Fingers moving from 100 to 150 pixels apart at scale 1 give 1.5; at 400 the result 4 is
    // capped at 3.
    const next = (start.scale * distance(event)) / start.from;
    setScale(Math.min(maxScale, Math.max(minScale, next)));
  };
  return (
    <div
      className={styles.zoom}
      data-testid="big-card-zoom"
      data-scale={scale.toFixed(2)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (pinch.current = undefined)}
      onDoubleClick={() => setScale((now) => (now === 1 ? 2 : 1))}
    >
      <div className={styles.zoomed} style={{ transform: `scale(${scale})` }}>
        {url ? <CacheImage url={url} fit="contain" /> : <span className={styles.noPicture}>暂无卡面</span>}
      </div>
    </div>
  );
}
