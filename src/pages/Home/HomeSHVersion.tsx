import { memo, useCallback, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { SocketManager } from '@/common/socket/SocketManager';
import { CacheImage } from '@/common/widget/cacheImage';
import { PullRefresh } from '@/common/widget/PullRefresh';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { SnapCarousel } from '@/common/widget/SnapCarousel';
import type { EggHomeListItemData } from '@/model/EggHomeListData';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import { useHolder, useHolderOnce } from '@/provider/holders';
import { HomeProvider } from '@/provider/HomeProvider';
import { UserProvider } from '@/provider/UserProvider';

import { shownPrice } from './homeFeedOrder';
import { HomeSHVersionState } from './HomeSHVersionState';
import { FeedFooter } from './views/FeedFooter';
import { MixedGrid } from './views/MixedGrid';
import { useAfterIdle } from './views/useAfterIdle';
import { useSameItems } from './views/useSameItems';
import { useScreenWidth } from './views/useScreenWidth';

import fill from './views/fill.module.css';
import styles from './views/HomeSHVersion.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/** The banner's and the carousel's slides in view at first: the centred one and the next one's edge. */
const shownSlides = 2;
/** The strip's cells in view at first (each a quarter of the screen wide). */
const shownStripCells = 4;

const entries = [
  { icon: 'home_class_chouhe', label: '抽盒', route: './HomeClassifyChouhe' },
  { icon: 'home_class_niudan', label: '扭蛋', route: './HomeClassifyEggPage' },
  { icon: 'home_class_qiandao', label: '签到', route: './HomeClassifyQiandaoPage' },
] as const;

const NoticeBanner = memo(function NoticeBanner({
  notices,
  onTap,
}: {
  notices: readonly HomeSeriesListModelData[];
  onTap: (n: HomeSeriesListModelData) => void;
}) {
  const later = useAfterIdle();
  return (
    <div className={styles.banner} data-testid="home-banner">
      <img className={styles.bannerBackground} src={picture('shouyebannerbg')} alt="" />
      {notices.length > 0 && (
        <SnapCarousel
          className={styles.noticeSwiper}
          autoplayInterval={3000}
          slideSize={93}
          indicator={(total, current) => (
            <div className={styles.marks}>
              {Array.from({ length: total }, (_, index) => (
                <span key={index} className={styles.mark} data-current={index === current} />
              ))}
            </div>
          )}
        >
          {notices.map((notice, index) => (
            <div key={`${notice.series_id ?? 'notice'}-${index}`} className={styles.slideFill}>
              <button
                type="button"
                className={styles.notice}
                onClick={() => onTap(notice)}
                aria-label={notice.name ?? '活动'}
              >
                <span className={fill.cover}>
                  {(index < shownSlides || later) && (
                    <CacheImage url={notice.img_url} fit="cover" eager={index === 0} />
                  )}
                </span>
              </button>
            </div>
          ))}
        </SnapCarousel>
      )}
    </div>
  );
});

const MachineCarousel = memo(function MachineCarousel({
  machines,
  pending,
  onTap,
}: {
  machines: readonly EggHomeListItemData[];
  /** The machines are still loading: their place is kept, so nothing below moves when they come. */
  pending: boolean;
  onTap: (m: EggHomeListItemData) => void;
}) {
  const [current, setCurrent] = useState(0);
  const later = useAfterIdle(machines.length > 0);
  if (machines.length === 0) return pending ? <div className={styles.carousel} aria-hidden="true" /> : null;
  return (
    <SnapCarousel
      className={styles.carousel}
      slideSize={75}
      onIndexChange={setCurrent}
      data-testid="machine-carousel"
    >
      {machines.map((machine, index) => (
        <div key={`${machine.egg_id ?? 'machine'}-${index}`} className={styles.machineSlide}>
          <button
            type="button"
            className={styles.machine}
            data-current={index === current}
            data-egg-id={machine.egg_id}
            onClick={() => onTap(machine)}
          >
            {(index < shownSlides || later) && <MachineGoods machine={machine} />}
          </button>
        </div>
      ))}
    </SnapCarousel>
  );
});

/** A machine's pictures and its band: its first goods and its name and price. */
function MachineGoods({ machine }: { machine: EggHomeListItemData }) {
  const goods = machine.good_list ?? [];
  return (
    <>
      <span className={`${styles.mainGood} ${fill.cover}`}>
        <CacheImage url={goods[0]?.img} fit="cover" />
      </span>
      <span className={styles.sideGoods}>
        {[1, 2, 3].map((at) => (
          <span key={at} className={`${styles.sideGood} ${fill.cover}`}>
            {goods[at] && <CacheImage url={goods[at].img} fit="cover" />}
          </span>
        ))}
      </span>
      <span className={styles.machineBand}>
        <span className={styles.machineName}>{machine.egg_name ?? ''}</span>
        <span className={styles.machinePrice}>{`在线扭蛋 ⎜￥${shownPrice(machine.single_price)}/次`}</span>
      </span>
    </>
  );
}

const NewProducts = memo(function NewProducts({
  series,
  pending,
  onTap,
}: {
  series: readonly HomeSeriesListModelData[];
  /** The feed is still loading: the strip's place is kept, so the grid does not move when it comes. */
  pending: boolean;
  onTap: (s: HomeSeriesListModelData) => void;
}) {
  const later = useAfterIdle(series.length > 0);
  if (series.length === 0) return pending ? <div className={styles.stripSpace} aria-hidden="true" /> : null;
  return (
    <section className={styles.strip} data-testid="new-products">
      <h2 className={styles.stripTitle}>新品速递</h2>
      <div className={styles.stripList}>
        {(later ? series : series.slice(0, shownStripCells)).map((entry, index) => (
          <button
            key={`${entry.series_id ?? 'series'}-${index}`}
            type="button"
            className={styles.stripCell}
            onClick={() => onTap(entry)}
          >
            <span className={`${styles.stripPicture} ${fill.contain}`}>
              <CacheImage url={entry.series_img} fit="contain" />
            </span>
            <span className={styles.stripName}>{entry.name ?? ''}</span>
            <span className={styles.stripPrice}>{`¥${shownPrice(entry.series_price)}`}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** The first tab of the limited mode. */
export function HomeSHVersion() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const home = useHolder(HomeProvider);
  // Made with the first screen, as every home does; the limited one shows nothing of the socket's,
  // so its notices (sign-in, barrages) do not redraw it.
  useHolderOnce(SocketManager);
  const state = useScreenState(() => new HomeSHVersionState({ navigator, user, home }));
  const pullProps = usePullToRefreshProps();
  const columns = useScreenWidth() > 700 ? 3 : 2;
  const cells = state.cells;
  // The parts above the grid draw again only when their own data changes, not on every notice
  // of the holders this page follows (several come in during the start).
  const notices = useSameItems(home.notices);
  const machines = useSameItems(state.carouselMachines);
  const newProducts = useSameItems(state.newProducts);
  const bannerTap = useCallback((notice: HomeSeriesListModelData) => state.bannerTap(notice), [state]);
  const openMachine = useCallback((machine: EggHomeListItemData) => state.openMachine(machine), [state]);
  const openSeries = useCallback((series: HomeSeriesListModelData) => state.openSeries(series), [state]);
  return (
    <div className={styles.page} data-testid="home-limited">
      <PullRefresh {...pullProps} onRefresh={async () => state._onRefresh()}>
        <NoticeBanner notices={notices} onTap={bannerTap} />
        <nav className={styles.entries} aria-label="分类入口">
          {entries.map((entry) => (
            <button
              key={entry.route}
              type="button"
              className={styles.entry}
              onClick={() => state.openEntry(entry.route)}
            >
              <img src={picture(entry.icon)} alt="" />
              <span>{entry.label}</span>
            </button>
          ))}
        </nav>
        <MachineCarousel machines={machines} pending={state.eggSwiper === undefined} onTap={openMachine} />
        <NewProducts
          series={newProducts}
          pending={cells.length === 0 && state.feed.failure === undefined}
          onTap={openSeries}
        />
        <MixedGrid cells={cells} columns={columns} state={state} />
        {/* The end of the list is looked for once the first page shows: before, an empty grid
            would put the footer in view and ask for the second page with the first. */}
        <FeedFooter feed={state.feed} ready={cells.length > 0} loadMore={() => state._onLoading()} />
      </PullRefresh>
    </div>
  );
}
