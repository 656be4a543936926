/*
 * Shows the points bill and the points rules as two tabs over one `EggScoreBillPageState`. That
 * state owns the filter, the rows, the paging and the footer; the bill tab reads them and calls
 * back to refresh, filter or load more. The points balance and the validity of the points come
 * from the profile held by `UserProvider`, not from the bill reply. Infinite scroll is mounted
 * only after a first page has been applied and there are rows to extend.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { memo } from 'react';

import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { ClassicFooter, usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { WindowedList } from '@/common/widget/WindowedList';
import type { ScoreBillRow } from '@/model/EggScoreModels';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { type BillTab, EggScoreBillPageState, scoreTypeInfo, scoreTypes } from './EggScoreBillPageState';
import { EggScoreRules } from './EggScoreRules';
import { billAmount, goodsCountText, isGoodsRow } from './scoreBillRows';

import styles from './EggScoreBillPage.module.css';

const tabs: ReadonlyArray<readonly [BillTab, string]> = [
  [0, '积分记录'],
  [1, '积分说明'],
];

function timeText(row: ScoreBillRow): string {
  // A row without a time shows an empty text, so the formatter is called only with a value.
  return row.time === undefined ? '' : DateUtil.formatFromTimeString(row.time);
}

function Amount({ row }: { row: ScoreBillRow }) {
  const { text, income } = billAmount(row);
  return (
    <span className={income ? styles.income : styles.expense} data-testid="bill-amount">
      {text}
    </span>
  );
}

/**
 * Appending a page builds a new array around the same row objects, so rows already on screen keep
 * their `row` prop and `memo` skips them. A row must therefore be replaced, not changed in place,
 * for a change to show.
 */
const BillRowView = memo(function BillRowView({ row }: { row: ScoreBillRow }) {
  // The same test picks the estimated height in `billRowHeight`, so this choice of layout and that
  // estimate have to stay in step.
  if (!isGoodsRow(row))
    return (
      <li className={styles.row} data-testid="bill-row">
        <span className={styles.plainLines}>
          <span className={styles.plainName}>{row.name ?? ''}</span>
          <span className={styles.time}>{timeText(row)}</span>
        </span>
        <Amount row={row} />
      </li>
    );
  const count = goodsCountText(row);
  return (
    <li className={styles.row} data-testid="bill-row">
      <span className={styles.goodPicture}>
        <CacheImage url={row.img} fit="contain" />
        <span className={styles.chip}>{row.name ?? ''}</span>
      </span>
      <span className={styles.goodLines}>
        <span>{row.spec ?? ''}</span>
        {count === undefined ? null : <span className={styles.red}>{count}</span>}
        <span className={styles.time}>{timeText(row)}</span>
      </span>
      <Amount row={row} />
    </li>
  );
});

/**
 * Several movements can share a time or have none, so the index completes the key; a row without a
 * time at index 3 gets "-3". Paging appends at the end, which leaves the keys of earlier rows
 * unchanged.
 */
const billRowKey = (row: ScoreBillRow, index: number) => `${row.time ?? ''}-${index}`;
/**
 * Estimates for the windowed list, one per layout of `BillRowView`: two goods rows and three plain
 * ones count as 2 × 97 + 3 × 65 = 389. A change to either layout's height calls for a new number
 * here.
 */
const billRowHeight = (row: ScoreBillRow) => (isGoodsRow(row) ? 97 : 65);

/**
 * `BillTabView` calls this as a plain function rather than rendering it as an element, so a hook
 * added here would run as one of that component's own. Until a reply is applied, the expiry counts
 * read 0 and the deadline text is empty; an unknown balance leaves its place blank.
 */
function buildHeader({ state, score }: { state: EggScoreBillPageState; score: number | undefined }) {
  return (
    <div className={styles.header} data-testid="bill-header">
      <span className={styles.points}>{`我的积分: ${score ?? ''}`}</span>
      <span className={styles.red}>{`明天还有  ${state.expireScoreCount}  积分将要过期`}</span>
      <span className={styles.red}>
        {`截止 ${state.scoreExpireTipsThisMonth} 有 ${state.expireScoreCountThisMonth}  积分将要过期`}
      </span>
    </div>
  );
}

/** The tab "积分记录": the header, the filter row, the rows in pages and the bottom line. */
function BillTabView({ state }: { state: EggScoreBillPageState }) {
  const pullProps = usePullToRefreshProps();
  // The balance belongs to the held profile, which the page state asks to be read again on opening
  // when an account is signed in. It does not wait for the bill rows.
  const score = useHolder(UserProvider).user.score;
  // With no rows, a failed first load offers a retry, an applied empty reply says there are no
  // records, and anything else counts as loading. `_onLoading` rejects when a page fails, which is
  // how `InfiniteScroll` learns to pass `failed` and `retry` to the footer. `hasMore` turns false
  // only on "noMore", so a failed page can still be asked for again.
  return (
    <div className={styles.scroll}>
      <PullToRefresh {...pullProps} onRefresh={async () => void (await state._onRefresh())}>
        {buildHeader({ state, score })}
        <div className={styles.types} role="group" aria-label="积分类型">
          {scoreTypes.map((type) => (
            <button
              key={type}
              type="button"
              className={styles.type}
              aria-pressed={state.type === type}
              onClick={() => state.selectType(type)}
            >
              {scoreTypeInfo[type].label}
            </button>
          ))}
        </div>
        {state.rows.length === 0 ? (
          <div className={styles.noRows}>
            {state.failed ? (
              <button type="button" className={styles.retry} onClick={() => void state._onRefresh()}>
                加载失败，点击重试
              </button>
            ) : (
              <span>{state.loaded ? '暂无记录' : '加载中…'}</span>
            )}
          </div>
        ) : (
          <WindowedList
            as="ul"
            className={styles.rows}
            items={state.rows}
            itemKey={billRowKey}
            estimatedHeight={billRowHeight}
            renderItem={(row) => <BillRowView row={row} />}
          />
        )}
        {state.loaded && state.rows.length > 0 ? (
          <InfiniteScroll loadMore={() => state._onLoading()} hasMore={state.footer !== 'noMore'}>
            {(_hasMore, failed, retry) => (
              <ClassicFooter status={failed ? 'failed' : state.footer} onRetry={retry} />
            )}
          </InfiniteScroll>
        ) : null}
        <p className={styles.bottomTip}>以上是最近30天积分记录</p>
      </PullToRefresh>
    </div>
  );
}

/** The points bill of route "./eggScoreBillPage"; the argument is the tab shown first. */
export function EggScoreBillPage({ args }: PageProps) {
  const user = useHolder(UserProvider);
  // Only the number 1 as argument opens the rules first; any other value opens the bill. The state
  // gets the same `user` provider whose profile this page displays.
  const state = useScreenState(() => new EggScoreBillPageState(args, user));
  // Switching tabs unmounts the other view, but rows, filter and page number live in `state`, so
  // returning to the bill shows them without a new load.
  return (
    <div className={styles.page} data-testid="score-bill-page">
      <TitleBar title="积分记录" elevation={0} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map(([index, label]) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === index}
            className={styles.tab}
            onClick={() => state.selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.tabView} role="tabpanel" aria-label={tabs[state.tabIndex]?.[1]}>
        {state.tabIndex === 0 ? (
          <BillTabView state={state} />
        ) : (
          <EggScoreRules days={user.user.score_expire_time} />
        )}
      </div>
    </div>
  );
}
