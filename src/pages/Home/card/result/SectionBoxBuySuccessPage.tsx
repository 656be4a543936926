/*
 * Draws the multi-box result page from its screen state, which decides the stage while the
 * components only render it. Stage 1 shows the opening animation, whose callbacks drive the state
 * on to stage 2. From then on a carousel of large cards and a strip of small entries show the same
 * list of opened results, in the same order. The page owns the carousel's ref and hands it to
 * both, so a tap in the strip can move the carousel. Stages 2 and 3 differ here only in the button
 * offered.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type RefObject, useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { OnceScaleRotateAnimation } from '@/common/widget/OnceScaleRotateAnimation';
import { useRoute } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';

import { BoxGoodsPanel } from './BoxGoodsPanel';
import { ResultAppBar } from './CardPurchaseSuccessPage';
import { type SectionBoxArguments, SectionBoxBuySuccessPageState } from './SectionBoxBuySuccessPageState';

import styles from './SectionBoxBuySuccessPage.module.css';

/**
 * Built once when the module loads, as the picture is the same for every slide.
 */
const numberBackground = { backgroundImage: `url("${BunderImage.url(BunderImage.path('duanheIndex'))}")` };

/**
 * The animation goes from the box picture to the first good's picture. The end of its first part
 * triggers the sound for that good, and its finish moves the state to stage 2, which replaces this
 * component with the carousel.
 */
function Opening({ state }: { state: SectionBoxBuySuccessPageState }) {
  // Stage 1 exists only when the purchase had results, because the state starts at stage 3
  // otherwise.
  const first = state.openedResults[0];
  const picture = (url: string | undefined) => (
    <span className={styles.openingPicture}>
      <CacheImage url={url} fit="contain" eager />
    </span>
  );
  return (
    <div className={styles.opening} data-testid="reveal-opening">
      <OnceScaleRotateAnimation
        child={picture(state.seriesInfo.series_box_img)}
        child2={picture(first?.good_img)}
        onFirstDone={() => state.firstStageDone()}
        onFinish={() => state.opened()}
      />
    </div>
  );
}

/**
 * Shows one large card per opened result. The library reads defaultIndex only on mounting, so the
 * key based on the number of results is what makes a new reveal jump to its card: with three
 * results the key is 3 and the start index 2.
 */
function Carousel({
  state,
  swiper,
}: {
  state: SectionBoxBuySuccessPageState;
  swiper: RefObject<SwiperRef | null>;
}) {
  const results = state.openedResults;
  // Prize and gift together need the taller layout, 40 + 220 + 310 = 570 units against 40 + 330 =
  // 370. The larger height makes the ratio smaller, and so the box taller at the same width.
  const tall = state.withPrize && state.withGift;
  const ratio = CommonConst.screenW() / CommonConst.scaleW(tall ? 40 + 220 + 310 : 40 + 330);
  // A slide takes 95 percent of the track, and the offset of 2.5 is half of the remaining 5, which
  // centres it. Looping is on only from two results up, as a single card has no neighbour to turn
  // to.
  return (
    <div className={styles.carousel} style={{ aspectRatio: String(ratio) }}>
      <Swiper
        // A fresh carousel at every reveal opens on the newest result.
        key={results.length}
        ref={swiper}
        defaultIndex={results.length - 1}
        loop={results.length > 1}
        autoplay={false}
        slideSize={95}
        trackOffset={2.5}
        // Kept off the track's edges: the shown card sits in the middle, its neighbours peek
        // at both sides, also when it is the first or the last one.
        stuckAtBoundary={false}
        indicator={() => null}
        style={{ height: '100%' }}
      >
        {results.map((result, at) => {
          // Which panels appear is settled by the state, so the prize and gift rules stay out of
          // the markup.
          const content = state.contentOf(result);
          const badge = state.badgeOf(result);
          return (
            <Swiper.Item key={at}>
              <div className={styles.slide} data-testid="reveal-slide">
                <div className={styles.card}>
                  <span className={styles.number} style={numberBackground}>
                    {at + 1}
                  </span>
                  <BoxGoodsPanel good={content.good} prize={content.prize} gift={content.gift} />
                  {badge !== undefined && (
                    <img className={styles.badge} src={BunderImage.url(badge)} alt="" />
                  )}
                </div>
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
}

/**
 * A small button per opened result. Its position doubles as the carousel index, so both lists must
 * keep mapping openedResults unfiltered and in the same order.
 */
function Strip({
  state,
  swiper,
}: {
  state: SectionBoxBuySuccessPageState;
  swiper: RefObject<SwiperRef | null>;
}) {
  // One flag for the whole series, not per result. With a prize the entry has two halves and its
  // number sits on the prize half; without one the number sits on the good.
  const gold = state.withPrize;
  return (
    <ul className={styles.strip} aria-label="开盒结果">
      {state.openedResults.map((result, at) => (
        <li key={at}>
          <button
            type="button"
            className={styles.entry}
            data-gold={gold}
            onClick={() => swiper.current?.swipeTo(at)}
            data-testid="strip-entry"
          >
            <span className={styles.entryGood}>
              <span className={styles.entryPicture}>
                <CacheImage url={result.good_img} fit="contain" />
              </span>
              <span className={styles.entrySpec}>{result.good_spec ?? ''}</span>
              {!gold && <span className={styles.entryNumber}>{at + 1}</span>}
            </span>
            {gold && result.prizeGood && (
              <>
                <span className={styles.entryPlus}>+</span>
                <span className={styles.entryGood}>
                  <span className={styles.entryPrize}>
                    <CacheImage url={result.prizeGood.good_img} fit="contain" />
                  </span>
                  <span className={styles.entrySpec}>{result.prizeGood.good_spec ?? ''}</span>
                  <span className={styles.entryNumber}>{at + 1}</span>
                </span>
              </>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The multi-box result page of route "./sectionBuyBoxPage". */
export function SectionBoxBuySuccessPage({ args }: PageProps) {
  const route = useRoute();
  // Empty during the opening, when no carousel is mounted, and filled again each time the keyed
  // carousel is rebuilt. That is why the strip looks it up at the click.
  const swiper = useRef<SwiperRef>(null);
  // The state is given only a way to close the route, so it needs no knowledge of navigation and
  // can be tested with a stub.
  const state = useScreenState(
    () => new SectionBoxBuySuccessPageState(args as SectionBoxArguments, { close: () => route.close() }),
  );
  // The stage is also exposed as an attribute, so it can be read from outside without looking at
  // the texts.
  return (
    <div className={styles.page} data-testid="section-box-result" data-stage={state.stage}>
      <ResultAppBar title="购买成功" onBack={() => route.close()} />
      <div className={styles.body}>
        {state.stage === 1 ? <Opening state={state} /> : <Carousel state={state} swiper={swiper} />}
        {state.stage !== 1 && (
          <div className={styles.controls}>
            <span data-testid="reveal-counter">{state.counterText}</span>
            {state.stage === 2 ? (
              <button type="button" className={styles.button} onClick={() => state.next()}>
                下一个
              </button>
            ) : (
              <button type="button" className={styles.button} onClick={() => state.continueBuy()}>
                继续抽盒
              </button>
            )}
          </div>
        )}
        {state.stage !== 1 && (
          <>
            {state.withPrize && (
              <p className={styles.note}>
                {'实物将会存放在背包中,如需发货请到[背包]选择发货.\n积分可以在商城中兑换商品'}
              </p>
            )}
            <p className={styles.heading}>恭喜你买到的是:</p>
            <Strip state={state} swiper={swiper} />
          </>
        )}
      </div>
    </div>
  );
}
