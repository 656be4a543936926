/*
 * Renders the after-sale case list under a row of status tabs, showing just the selected tab's
 * panel. The page holds one AfterSaleListPageState; taps and swipes both go through its selectTab,
 * and the panel reads the cases, the busy flag and the failure back through state.tab. Opening a
 * case, editing it and reloading are calls on that same state, so the components here keep no data
 * of their own.
 */
import { PullToRefresh } from 'antd-mobile';

import { useScreenState } from '@/common/ScreenState';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { useSwipeTabs } from '@/common/widget/useSwipeTabs';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { AfterSaleListPageState } from './AfterSaleListPageState';
import { AfterSaleSpinner } from './AfterSaleSpinner';
import { AfterSaleTables } from './AfterSaleTables';
import { CaseListCard } from './CaseListCard';

import common from './afterSaleCommon.module.css';
import styles from './AfterSaleListPage.module.css';

function ReceiptIcon() {
  return (
    <svg className={styles.emptyIcon} viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M12 5h24v38l-4-3-4 3-4-3-4 3-4-3-4 3zM17 14h14M17 21h14M17 28h9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TabPanel({ state, index }: { state: AfterSaleListPageState; index: number }) {
  const pull = usePullToRefreshProps('#ff6a00');
  const { cases, loading, error } = state.tab(index);
  // The spinner replaces the panel only while there is nothing to show. A tab that already has
  // cases keeps its list on screen during a reload.
  if (loading && cases.length === 0) return <AfterSaleSpinner />;
  // Empty and failed tabs can be pulled too, because the wrapper surrounds both branches.
  // onRefresh returns the promise of _load, so the pull ends when the load settles.
  return (
    <PullToRefresh {...pull} onRefresh={() => state._load(index)}>
      {cases.length === 0 ? (
        <div className={styles.empty} data-testid="after-sale-empty">
          <ReceiptIcon />
          <p>{error || '暂无售后单'}</p>
          {error !== '' && (
            <button type="button" className={common.retry} onClick={() => void state._load(index)}>
              重试
            </button>
          )}
        </div>
      ) : (
        <ul className={styles.list}>
          {cases.map((afterSale, row) => (
            <CaseListCard
              key={`${String(afterSale.id)}-${row}`}
              afterSale={afterSale}
              open={() => void state.openCase(afterSale)}
              edit={() => state.editCase(afterSale)}
            />
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

/** The page of route "./afterSaleListPage": "我的售后" in eight status tabs. */
export function AfterSaleListPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new AfterSaleListPageState({ navigator }));
  // No bounds check is needed here: on tab 0 a step of -1 gives -1, which selectTab ignores.
  const swipe = useSwipeTabs((step) => state.selectTab(state.selected + step));
  const tabs = AfterSaleTables.listTabs;
  return (
    <div className={common.page} data-testid="after-sale-list-page">
      <TitleBar title="我的售后" elevation={0.5} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === state.selected}
            className={styles.tab}
            onClick={() => state.selectTab(index)}
          >
            <span className={styles.tabLabel}>{tab.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.panel} role="tabpanel" aria-label={tabs[state.selected]?.label} {...swipe}>
        <TabPanel key={state.selected} state={state} index={state.selected} />
      </div>
    </div>
  );
}
