import { Swiper } from 'antd-mobile';
import { useRef, useState, type TouchEvent } from 'react';
import type { YfsPrizeGood } from '@/model/yfs_purchase_result_entity';
import { useRoute } from '@/navigation/context';
import { PrizeImage, TagName } from './PrizeCardParts';
import styles from './ResultPhotoView.module.css';

/** A vertical swipe longer than this closes the view. */
const closeDistance = 60;

/**
 * All prize cards in a looping carousel, starting at the tapped one; the neighbouring cards
 * show smaller at the sides. A vertical swipe closes it.
 */
export function ResultPhotoView({ cards, index }: { cards: readonly YfsPrizeGood[]; index: number }) {
  const route = useRoute();
  const [current, setCurrent] = useState(index);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = undefined;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dy) > closeDistance && Math.abs(dy) > Math.abs(dx)) route.close();
  };
  return (
    <div
      className={styles.view}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      data-testid="result-photo-view"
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
        {cards.map((card, at) => (
          <Swiper.Item key={at}>
            <div className={`${styles.page} ${at === current ? styles.current : ''}`}>
              <div className={styles.card}>
                <div className={styles.square}>
                  <PrizeImage img={card.good_img} />
                  <TagName tag={card.tag_name} />
                </div>
                <div className={styles.gap} />
                <div className={styles.spec}>{card.good_spec}</div>
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
