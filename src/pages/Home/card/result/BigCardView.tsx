/*
 * Lays a group's cards out in a looping swiper, with arrow controls and a close button over the
 * route. The swiper holds the page position itself, and the controls reach it through a shared
 * ref. Zoom is tied to the page state instead: a page turn calls `resetZoom`, and `zoomResets` is
 * the key of every `ZoomableCard`, so a new value remounts them all and drops what they held.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CustomSwiperControl } from '@/common/widget/custom_swiper_control';
import type { CardGroupGoods } from '@/model/series_info_model_entity';
import { useRoute } from '@/navigation/context';

import type { CardPurchaseSuccessPageState } from './CardPurchaseSuccessPageState';
import { ZoomableCard } from './ZoomableCard';

import styles from './BigCardView.module.css';

const arrow = (name: string) => (
  <img className={styles.arrow} src={BunderImage.url(BunderImage.path(name))} alt="" />
);

/** The cards of the group one per page, from the tapped one, looping; a page turn resets the zoom. */
export function BigCardView({
  state,
  cards,
  index,
}: {
  state: CardPurchaseSuccessPageState;
  cards: readonly CardGroupGoods[];
  /**
   * Only the swiper's starting page; changing it later does not turn the page.
   */
  index: number;
}) {
  // The new `zoomResets` key takes effect only when this component renders again, so it has to
  // follow the state's changes.
  useNotifier(state);
  const route = useRoute();
  const swiper = useRef<SwiperRef>(null);
  const width = CommonConst.screenW() - 30;
  // Taken from 90% of the screen width, not from `width` above: on a 390 wide screen, 351 / 0.72
  // gives 487.5, while `width` is 360. The frame, the swiper and each page share this height, so
  // change them together.
  const height = (CommonConst.screenW() * 0.9) / 0.72;
  return (
    <div className={styles.view} data-testid="big-card-view">
      <div className={styles.carousel} style={{ width, height }}>
        <Swiper
          ref={swiper}
          defaultIndex={index}
          loop
          autoplay={false}
          indicator={() => null}
          onIndexChange={() => state.resetZoom()}
          style={{ '--track-padding': '0', height }}
        >
          {cards.map((card, at) => (
            <Swiper.Item key={at}>
              <div className={styles.page} style={{ height }} data-testid="big-card-page">
                <ZoomableCard key={state.zoomResets} url={card.card_good_url} />
                <span className={styles.pageName}>{card.card_good_name ?? ''}</span>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        <CustomSwiperControl
          swiper={swiper}
          previousImage={arrow('arrow_left')}
          nextImage={arrow('arrow_right')}
        />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
