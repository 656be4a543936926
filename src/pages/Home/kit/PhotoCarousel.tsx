import { Swiper } from 'antd-mobile';
import { type ReactNode, useState } from 'react';

import { useSwipe } from '@/common/widget/useSwipe';
import { useRoute } from '@/navigation/context';

import styles from './PhotoCarousel.module.css';

/** A vertical swipe longer than this closes the view. */
const closeDistance = 60;

interface PhotoCarouselProps<T> {
  readonly items: readonly T[];
  /** The item shown first. */
  readonly index: number;
  readonly testId: string;
  /** Extra class of the whole view (its margins). */
  readonly className?: string;
  /** What one card shows. */
  readonly renderCard: (item: T) => ReactNode;
  /** What stands beside a card, over its corner. */
  readonly renderAside?: (item: T) => ReactNode;
}

/**
 * The photo view of the series pages: every item in a looping carousel of cards, starting at
 * the tapped one, the neighbours smaller at the sides; a vertical swipe closes the route.
 */
export function PhotoCarousel<T>({
  items,
  index,
  testId,
  className,
  renderCard,
  renderAside,
}: PhotoCarouselProps<T>) {
  const route = useRoute();
  const [current, setCurrent] = useState(index);
  const swipe = useSwipe((dx, dy) => {
    if (Math.abs(dy) > closeDistance && Math.abs(dy) > Math.abs(dx)) route.close();
  });
  return (
    <div
      className={`${styles.view} ${className ?? ''}`}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
      data-testid={testId}
      data-index={current}
    >
      <Swiper
        defaultIndex={index}
        loop
        autoplay={false}
        slideSize={60}
        trackOffset={20}
        stuckAtBoundary={false}
        indicator={() => null}
        onIndexChange={setCurrent}
        className={styles.swiper}
      >
        {items.map((item, at) => (
          <Swiper.Item key={at}>
            <div className={`${styles.page} ${at === current ? styles.current : ''}`}>
              <div className={styles.card}>{renderCard(item)}</div>
              {renderAside?.(item)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
