import { useEffect, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';

import styles from './FrameAnimationImage.module.css';

interface Props {
  /** The frames' bundled picture paths ("assets/images/…"), in order; at least one. */
  readonly imageList: readonly string[];
  readonly width: number;
  readonly height: number;
  /** Milliseconds each frame shows. */
  readonly interval: number;
  /** The callers always loop; a flip-book that does not loop runs through its frames once. */
  readonly loop: boolean;
}

/**
 * A flip-book of pictures. Every frame stays in the page (the hidden ones at size 0), so each
 * picture is decoded once and a switch draws at once.
 */
export function FrameAnimationImage({ imageList, width, height, interval, loop }: Props) {
  const count = imageList.length;
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    // One timer step a frame, not a callback every display frame: the page draws only when a
    // frame switches (twice a second on the wheel pages), also while a wheel turns beside it.
    let shown = 0;
    const timer = setInterval(() => {
      if (!loop && shown === count - 1) {
        clearInterval(timer);
        return;
      }
      shown = (shown + 1) % count;
      setFrame(shown);
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, loop]);

  return (
    <div className={styles.stack} style={{ width, height }}>
      {imageList.map((src, index) => (
        <img
          key={index}
          src={src.startsWith('assets/') ? BunderImage.url(src) : src}
          alt=""
          draggable={false}
          className={index === frame ? styles.current : styles.hidden}
          style={index === frame ? { width, height } : undefined}
          data-frame={index}
        />
      ))}
    </div>
  );
}
