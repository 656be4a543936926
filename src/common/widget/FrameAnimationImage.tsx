import { useEffect, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { AnimationController } from '@/common/widget/AnimationController';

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
    const controller = new AnimationController(count * interval);
    controller.addListener(() => {
      setFrame(Math.floor(controller.value * count) % count);
    });
    controller.addStatusListener((status) => {
      if (status === 'completed' && loop) controller.forward(0);
    });
    controller.forward(0);
    return () => controller.dispose();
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
