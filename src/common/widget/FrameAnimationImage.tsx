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
 * The opacity of frame `index` over one round of `count` frames: opaque in its own slot only
 * (the last frame stays opaque at a round's end, where a flip-book that does not loop stops).
 * Every keyframe holds its value until the next one, so a frame switches at once.
 */
function frameKeyframes(index: number, count: number): Keyframe[] {
  const last = index === count - 1;
  const from = index / count;
  const points: [offset: number, opacity: number][] = [];
  if (from > 0) points.push([0, 0]);
  points.push([from, 1]);
  if (!last) points.push([(index + 1) / count, 0]);
  points.push([1, last ? 1 : 0]);
  return points.map(([offset, value]) => ({ offset, opacity: value, easing: 'step-end' }));
}

/**
 * A flip-book of pictures. Every frame stays in the page at full size, so each picture is decoded
 * and drawn once and a switch shows at once.
 */
export function FrameAnimationImage({ imageList, width, height, interval, loop }: Props) {
  const count = imageList.length;
  const frames = useRef<(HTMLImageElement | null)[]>([]);

  useEffect(() => {
    if (count < 2 || !(interval > 0)) return;
    // Each frame's opacity is one animation over a round of all frames, started together. The
    // compositor runs opacity animations by itself, so a switch needs no frame of the page's
    // main thread, also while a wheel turns beside the flip-book. The round's time advances in
    // whole frames: between two switches the pictures' styles stay as they are, so the page's
    // other frames (a wheel starting or coming to rest) do not style them again.
    const timing: KeyframeAnimationOptions = {
      duration: count * interval,
      easing: `steps(${count}, jump-end)`,
      iterations: loop ? Infinity : 1,
      fill: loop ? 'none' : 'forwards',
    };
    const animations = frames.current
      .slice(0, count)
      .map((picture, index) => picture?.animate(frameKeyframes(index, count), timing));
    // Cancelling rejects an animation's `finished`, which nothing here waits on.
    animations.forEach((animation) => animation?.finished.catch(() => undefined));
    return () => animations.forEach((animation) => animation?.cancel());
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
          // The first frame shows until the frames' animations start, and wherever none runs.
          style={{ opacity: opacity(index === 0) }}
          data-frame={index}
        />
      ))}
    </div>
  );
}
