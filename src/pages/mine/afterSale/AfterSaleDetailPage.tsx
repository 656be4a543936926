/*
 * Shows one after-sale case, named by the id in the route's arguments. AfterSaleDetailPageState
 * loads the case and holds it with the loading flag and the error text; from these the page picks
 * one of three bodies: spinner, error with a retry button, or the case. The retry button and
 * pulling the list down both run the same load.
 */
import { PullToRefresh } from 'antd-mobile';

import { useScreenState } from '@/common/ScreenState';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { caseText } from './AfterSaleCase';
import { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import { afterSaleDetailViews } from './afterSaleDetailViews';
import { AfterSaleSpinner } from './AfterSaleSpinner';
import { Logistics, logisticsStatuses } from './DetailLogistics';
import { Progress } from './DetailProgress';
import { Hero, Problem } from './DetailSections';

import common from './afterSaleCommon.module.css';
import styles from './AfterSaleDetailPage.module.css';

/**
 * The body for a loaded case. Its status picks the sections: a cancelled case has no progress
 * part, and the logistics part appears for the statuses in logisticsStatuses.
 */
function CaseView({ state }: { state: AfterSaleDetailPageState }) {
  const pull = usePullToRefreshProps('#ff6a00');
  // With no case an empty object stands in, so the key lookups below give empty texts instead of
  // failing.
  const afterSale = state.afterSale ?? {};
  const status = caseText(afterSale, 'status');
  return (
    <div className={styles.scroll}>
      <PullToRefresh {...pull} onRefresh={() => state._load()}>
        <div className={styles.list}>
          <Hero afterSale={afterSale} />
          <Problem
            afterSale={afterSale}
            showImage={(url) => state.showImage(url)}
            showVideo={(url) => state.showVideo(url)}
          />
          {status !== 'cancelled' && <Progress afterSale={afterSale} state={state} />}
          {logisticsStatuses.has(status) && <Logistics afterSale={afterSale} state={state} />}
          <div className={styles.gap} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The page of route "./afterSaleDetailPage" with the case id: "售后详情". */
export function AfterSaleDetailPage({ args }: PageProps) {
  // The navigator goes to the state twice: directly, and inside the views through which the state
  // shows its messages and sheets.
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new AfterSaleDetailPageState(args as string | undefined, {
        navigator,
        views: afterSaleDetailViews(navigator),
      }),
  );
  let body;
  // Loading is asked first, so an error text still held during a new load stays hidden behind the
  // spinner.
  if (state.loading) body = <AfterSaleSpinner />;
  else if (state.error !== '')
    body = (
      <div className={common.errorView} data-testid="after-sale-error">
        <p>{state.error}</p>
        <button type="button" className={common.retry} onClick={() => void state._load()}>
          重试
        </button>
      </div>
    );
  else body = <CaseView state={state} />;
  return (
    <div className={common.page} data-testid="after-sale-detail-page">
      <TitleBar title="售后详情" elevation={0.5} />
      {body}
    </div>
  );
}
