/*
 * Shows the shipping of one order: a header with its state, then a tab for the tracking and one
 * for the goods. LogisticPage builds a LogisticPageState from the route's arguments and hands it
 * to the header and the tab views, which read its fields and call its methods on taps. The header
 * has three forms: still loading or failed, shipped, and not yet shipped.
 */
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { openKefuChat } from '@/pages/mine/kefu/openKefuChat';
import { clipboard } from '@/platform/clipboard';

import { logisticArgs, LogisticPageState } from './LogisticPageState';
import { LogisticGoods, LogisticTracking } from './LogisticViews';

import styles from './LogisticPage.module.css';

/**
 * Holds no state of its own; each button calls a method of `state`, and the form shown follows
 * from `orderKnown` first and `shipped` second.
 */
function _buildLogisticHeader({ state }: { state: LogisticPageState }) {
  const shipped = state.shipped;
  // Until the order is loaded its shipping state is unknown: no "暂未发货", no "修改地址".
  if (!state.orderKnown) {
    // An undefined `orderFailure` is read as still loading. Any text, even an empty one, counts as
    // a failure and brings the notice whose retry calls retryLoad.
    return (
      <section className={styles.header} data-testid="logistic-header">
        {state.orderFailure === undefined ? (
          <p className={styles.line}>加载中…</p>
        ) : (
          <LoadFailedNotice text={state.orderFailure} onRetry={() => state.retryLoad()} />
        )}
      </section>
    );
  }
  // Only a known order gets here. A shipped one shows courier and parcel number, with an empty
  // text after the label where `post` lacks a field; an unshipped one offers the address change,
  // with its button disabled while `state.changing` holds.
  return (
    <section className={styles.header} data-testid="logistic-header" data-shipped={shipped}>
      <div className={styles.stateRow}>
        <span className={styles.dot} data-shipped={shipped} aria-hidden="true" />
        <span className={styles.stateText}>{shipped ? '已发货' : '暂未发货'}</span>
        <button type="button" className={styles.service} onClick={() => state.contactService()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 3a8 8 0 0 0-8 8v6a3 3 0 0 0 3 3h2v-7H6v-2a6 6 0 0 1 12 0v2h-3v7h3v1h-5v2h5a2 2 0 0 0 2-2v-9a8 8 0 0 0-8-8z"
              fill="currentColor"
            />
          </svg>
          联系客服
        </button>
      </div>
      {shipped ? (
        <>
          <p className={styles.line}>{`快递名称：${state.post?.post_type ?? ''}`}</p>
          <div className={styles.postRow}>
            <button type="button" className={styles.copy} onClick={() => void state.copyParcelNo()}>
              {`发货单号：${state.post?.post_no ?? ''}`}
              <span className={styles.faint}>(点击复制)</span>
            </button>
            <button type="button" className={styles.check} onClick={() => state.openParcelCheck()}>
              验货
            </button>
          </div>
        </>
      ) : (
        <div className={styles.change}>
          <svg className={styles.pin} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
              fill="currentColor"
            />
          </svg>
          <span className={styles.changeText}>发货前可修改收货地址</span>
          <button
            type="button"
            className={styles.changeButton}
            disabled={state.changing}
            onClick={() => state._changeAddress()}
          >
            修改地址
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * The position is the tab's index: 0 shows the tracking, 1 the goods. The labels also serve as
 * React keys, so they must differ. A third entry would need more than a label, since both the
 * click handler and the panel below tell only 0 from the rest.
 */
const tabs = ['物流信息', '商品信息'] as const;

/** The logistics page "物流信息" (route "./logisticPage") of one shipping order. */
export function LogisticPage({ args }: PageProps) {
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new LogisticPageState(logisticArgs(args), navigator, {
        showAddressPicker: (manager, onSelected) => manager.showModalAddress(onSelected, navigator),
        copy: (text) => clipboard().writeText(text),
        openChat: () => openKefuChat(navigator),
      }),
  );
  // Just the selected tab's view is mounted, so switching discards the other view's local state.
  // What has to survive a switch belongs in `state`.
  return (
    <div className={styles.page} data-testid="logistic-page">
      <TitleBar title="物流信息" elevation={0.5} />
      <div className={styles.body}>
        <_buildLogisticHeader state={state} />
        <div className={styles.tabBar} role="tablist">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={state.tabIndex === index}
              onClick={() => state.selectTab(index === 0 ? 0 : 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.tabView} role="tabpanel" aria-label={tabs[state.tabIndex]}>
          {state.tabIndex === 0 ? <LogisticTracking state={state} /> : <LogisticGoods state={state} />}
        </div>
      </div>
    </div>
  );
}
