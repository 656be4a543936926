import { useEffect, useRef } from 'react';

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

const opacity = (shown: boolean) => (shown ? '1' : '0');

/**
 * A flip-book of pictures. Every frame stays in the page at full size, so each picture is decoded
 * and drawn once and a switch shows at once.
 */
export function FrameAnimationImage({ imageList, width, height, interval, loop }: Props) {
  const count = imageList.length;
  const frames = useRef<(HTMLImageElement | null)[]>([]);

  useEffect(() => {
    // One timer step a frame, not a callback every display frame. A step sets the two pictures'
    // opacity itself rather than rendering again: the page then only hands the compositor two
    // new opacities (twice a second on the wheel pages), also while a wheel turns beside it.
    const pictures = frames.current.slice(0, count);
    let shown = 0;
    pictures.forEach((picture, index) => picture?.style.setProperty('opacity', opacity(index === shown)));
    const timer = setInterval(() => {
      if (!loop && shown === count - 1) {
        clearInterval(timer);
        return;
      }
      const previous = pictures[shown];
      shown = (shown + 1) % count;
      pictures[shown]?.style.setProperty('opacity', '1');
      if (previous !== pictures[shown]) previous?.style.setProperty('opacity', '0');
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, loop]);

  return (
    <div className={styles.stack} style={{ width, height }}>
      {imageList.map((src, index) => (
        <img
          key={index}
          ref={(picture) => {
            frames.current[index] = picture;
          }}
          src={src.startsWith('assets/') ? BunderImage.url(src) : src}
          alt=""
          draggable={false}
          className={styles.frame}
          // The first frame shows before the timer's first step; the steps set the opacity after.
          style={{ opacity: opacity(index === 0) }}
          data-frame={index}
        />
      ))}
    </div>
  );
}
