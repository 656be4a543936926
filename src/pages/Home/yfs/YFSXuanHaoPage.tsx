/*
 * Assembles the ticket page around one YFSXuanHaoPageState: the app bar, the box pager, the
 * purchase panel and the floating buttons read from it and call back into it. The share card is
 * rendered all the time in a layer hidden from screen readers, which keeps it mounted for the
 * state's shot controller when the user shares.
 */
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { useHolderOnce } from '@/provider/holders';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { UserProvider } from '@/provider/UserProvider';

import { BoxPager } from './BoxPager';
import { FloatingColumn, PurchasePanel } from './PurchasePanel';
import { ShareImage } from './ShareImage';
import { yfsViews } from './yfsViews';
import { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './YFSXuanHaoPage.module.css';

/** The ticket page of a prize series: one page per box, the purchase panel and the trial. */
export function YFSXuanHaoPage({ args }: PageProps) {
  // The cast checks nothing at run time, so whoever opens this route has to pass a
  // HomeSeriesListModelData.
  const series = args as HomeSeriesListModelData;
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
  const subscribe = useHolderOnce(SeriesSubscribe);
  // The same navigator and user go to the state and to yfsViews, so the sheets opened for the page
  // use its own navigation stack and profile.
  const state = useScreenState(
    () => new YFSXuanHaoPageState(series, { navigator, user, subscribe, views: yfsViews(navigator, user) }),
  );
  // A failed load puts its notice above the pager and does not replace it, so the pager and
  // purchase panel stay mounted during a retry.
  return (
    <div className={styles.screen} data-testid="yfs-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          ‹
        </button>
        <h1 className={styles.title}>{series.name ?? ''}</h1>
        <button
          type="button"
          className={styles.refresh}
          aria-label="刷新"
          onClick={() => void state.refresh()}
        >
          ⟳
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.shareLayer} aria-hidden="true">
          <ShareImage state={state} />
        </div>
        <div className={styles.column}>
          {state.loadFailure !== undefined && (
            <LoadFailedNotice text={state.loadFailure} onRetry={() => void state.retryLoad()} />
          )}
          <BoxPager state={state} />
          <PurchasePanel state={state} />
        </div>
        <FloatingColumn state={state} />
      </div>
    </div>
  );
}
