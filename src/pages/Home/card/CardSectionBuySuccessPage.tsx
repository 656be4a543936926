/*
 * Shows what a card-box purchase brought, one section per bought position with its tiles in a row.
 * The state object unpacks the route's argument and answers by result index for labels and tiles;
 * the page only renders them. It also measures the scrolling list and reports the numbers to the
 * state, which decides whether the hint shows. Leaving goes through the state too, either closing
 * this route or opening the bag.
 */
import { useEffect, useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { ImageNameConst } from '@/common/ImageNameConst';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import type { PrizeGood } from '@/model/SectionBuyBoxResultData';
import type { CardGroupGoods } from '@/model/series_info_model_entity';
import { useNavigator, useRoute } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';

import { _SectionBoxBuySuccessPageState, type ResultTile } from './CardSectionBuySuccessPageState';

import styles from './CardSectionBuySuccessPage.module.css';

const asset = (name: string, format?: string) => BunderImage.url(BunderImage.path(name, format));

function CardTile({ card }: { card: CardGroupGoods }) {
  const grade = card.card_tag_type ?? 0;
  // A missing or zero grade gives no badge. Otherwise the lookup returns the picture together with
  // its width, height and fit for the scaled size, and all of them are applied to the image below.
  const badge = grade > 0 ? ImageNameConst.tagTypeBadge(grade, CommonConst.scaleW(110)) : undefined;
  return (
    <div className={styles.tile} data-testid="result-card">
      <span className={styles.picture}>
        <CacheImage url={card.card_good_url} fit="contain" />
      </span>
      <span className={styles.line}>{card.card_good_name ?? ''}</span>
      {badge && (
        <img
          className={styles.badge}
          src={BunderImage.url(badge.src)}
          style={{ width: badge.width, height: badge.height, objectFit: badge.fit }}
          alt=""
        />
      )}
    </div>
  );
}

/**
 * `data-big` is true for the value 1 alone. Name and spec keep their lines even when absent, as
 * empty text.
 */
function PrizeTile({ prize }: { prize: PrizeGood }) {
  return (
    <div className={styles.tile} data-big={prize.big_prize_good === 1} data-testid="result-prize">
      <span className={styles.picture}>
        <CacheImage url={prize.good_img} fit="contain" />
      </span>
      <span className={styles.line}>{prize.good_name ?? ''}</span>
      <span className={styles.line}>{prize.good_spec ?? ''}</span>
    </div>
  );
}

function Tile({ tile }: { tile: ResultTile }) {
  return tile.kind === 'card' ? <CardTile card={tile.card} /> : <PrizeTile prize={tile.prize} />;
}

/**
 * The page of route "./cardSectionBuySuccessPage": what each bought position of a card box
 * held. Its argument is the map of the purchase reply, the box, the series detail and the
 * positions bought.
 */
export function CardSectionBuySuccessPage({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The constructor throws a TypeError when the argument lacks a purchase reply under `data` or a
  // series detail under `cutInfoModelData`, so whoever pushes this route must supply both.
  const state = useScreenState(
    () =>
      new _SectionBoxBuySuccessPageState(args as Readonly<Record<string, unknown>>, navigator, () =>
        route.close(),
      ),
  );
  const list = useRef<HTMLDivElement>(null);
  const updateTip = () => {
    const view = list.current;
    // The first number is how far the list can scroll, the second how far it has. Content 1000
    // high in a view of 600 gives 400, so the hint shows while `scrollTop` is below 320. An
    // overflow of 80 or less never shows it, since the offset would have to be below zero.
    if (view) state._updateScrollTip(view.scrollHeight - view.clientHeight, view.scrollTop);
  };
  // Without a dependency list this measures after every render, as the hint must also be right
  // before the first scroll. It doesn't loop, because the state updates only when the hint's
  // visibility changes.
  useEffect(updateTip);
  // Sections go by index since label and tiles are looked up by it: with `buyIndex` [7, 12] the
  // second section is labelled 12, and a position missing there falls back to the result's own
  // index, then to its place counted from 1. The note is hidden only when `series_gift` is 0, so
  // it also shows when the series info is absent.
  return (
    <div className={styles.page} data-testid="card-section-result">
      <img className={styles.background} src={asset('open_result_bg', 'gif')} alt="" />
      <header className={styles.title}>
        <img src={asset('gongxihuode')} alt="" />
        <span className={styles.titleText}>恭喜获得</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => state._continueBuy()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={styles.listArea}>
        <div ref={list} className={styles.list} onScroll={updateTip} data-testid="result-list">
          {state.results.map((_, at) => (
            <section key={at} className={styles.block} data-testid="result-position">
              <span className={styles.label} style={{ backgroundImage: `url("${asset('duanheIndex')}")` }}>
                {state.positionLabel(at)}
              </span>
              <div className={styles.row}>
                {state.tilesOf(at).map((tile, k) => (
                  <Tile key={k} tile={tile} />
                ))}
              </div>
            </section>
          ))}
        </div>
        <div className={styles.hint} data-shown={state.showScrollTip} aria-hidden={!state.showScrollTip}>
          <span className={styles.hintPill}>↑ 上划显示更多</span>
        </div>
      </div>
      <footer className={styles.buttons}>
        <button
          type="button"
          className={styles.again}
          style={{ backgroundImage: `url("${asset('egg_gai_again_btn_bg', 'webp')}")` }}
          onClick={() => state._continueBuy()}
        >
          再来一次
        </button>
        <button type="button" className={styles.bag} aria-label="去背包" onClick={() => state.openBag()}>
          <img src={asset('qubeibao')} alt="" />
          <span className={styles.bagLabel}>去背包</span>
        </button>
        {state.noteShown && (
          <p className={styles.note}>
            实物将会存放在背包中,如需发货请到[背包]选择发货.
            <br />
            积分可以在商城中兑换商品
          </p>
        )}
      </footer>
    </div>
  );
}
