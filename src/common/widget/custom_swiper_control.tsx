import type { SwiperRef } from 'antd-mobile';
import type { ReactNode, RefObject } from 'react';

import styles from './custom_swiper_control.module.css';

interface Props {
  /** The carousel that the buttons move. */
  swiper: RefObject<Pick<SwiperRef, 'swipePrev' | 'swipeNext'> | null>;
  /** Picture of the previous button. */
  previousImage: ReactNode;
  /** Picture of the next button. */
  nextImage: ReactNode;
  /** Space around the row of buttons, in pixels. */
  padding?: number;
}

/**
 * Previous and next buttons at the two ends of a carousel; lay it over the carousel inside a
 * positioned box of the same size. Both are always shown and always active (a looping carousel
 * wraps around); the space between them lets taps through to the carousel.
 */
export function CustomSwiperControl({ swiper, previousImage, nextImage, padding = 5 }: Props) {
  return (
    <div className={styles.row} style={{ padding }}>
      <button
        type="button"
        className={styles.button}
        aria-label="上一个"
        onClick={() => swiper.current?.swipePrev()}
      >
        {previousImage}
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label="下一个"
        onClick={() => swiper.current?.swipeNext()}
      >
        {nextImage}
      </button>
    </div>
  );
}
