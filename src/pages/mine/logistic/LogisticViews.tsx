/*
 * Renders the tracking view and the goods view of one shipping order. Both read the same
 * LogisticPageState, and the long presses and retries made here go back to its methods. That state
 * loads the tracking records and the order separately, so one can be on screen while the other is
 * still unknown, and each view checks what has arrived before it draws.
 */
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { useLongPress } from '@/pages/Home/card/useLongPress';

import type { LogisticPageState } from './LogisticPageState';
import { type RemarkLine, remarkLines } from './remarkLines';

import styles from './LogisticPage.module.css';

/**
 * A component of its own because the long press is a hook: React needs the same hooks on every
 * render, and the number of remark lines changes once the order loads.
 */
function RemarkRow({ line, state }: { line: RemarkLine; state: LogisticPageState }) {
  const { parcelNo } = line;
  const press = useLongPress(() => {
    if (parcelNo !== undefined) void state.copyRemarkNo(parcelNo);
  });
  return (
    <p className={styles.remark} data-testid="remark-line" {...press}>
      {line.text}
    </p>
  );
}

function AddressCard({ state }: { state: LogisticPageState }) {
  const { name, tel, addr } = state.receiver;
  return (
    <li className={styles.address} data-testid="logistic-address">
      <span className={styles.badge}>收</span>
      <span className={styles.small}>{`[收货地址] ${name} ${tel} ${addr}`}</span>
    </li>
  );
}

/** The remark lines above the tracking records, the receiving address first among them. */
export function LogisticTracking({ state }: { state: LogisticPageState }) {
  // A failed tracking load takes the place of the remark and the address as well. retryLoad
  // repeats whichever requests failed, so this button also fetches the order again if that failed
  // too.
  if (state.trackingFailure !== undefined) {
    return <LoadFailedNotice text={state.trackingFailure} onRetry={() => state.retryLoad()} />;
  }
  const records = state.logistick?.data ?? [];
  // Without the order its remark and receiver are unknown: the header says why.
  const lines = state.orderKnown ? remarkLines(state.info?.mark) : [];
  return (
    <div className={styles.tracking}>
      {lines.map((line, index) => (
        <RemarkRow key={index} line={line} state={state} />
      ))}
      <ul className={styles.records}>
        {(state.orderKnown || state.receiver.name !== '') && <AddressCard state={state} />}
        {records.map((record, index) => {
          // A time of the form "day clock" gives "day" and "clock"; one without a space fills just
          // the first span, and a missing time leaves both blank.
          const pieces = (record.time ?? '').split(' ');
          return (
            <li key={index} className={styles.record} data-testid="tracking-record">
              <span className={styles.when}>
                <span>{pieces[0] ?? ''}</span>
                <span className={styles.clock}>{pieces.length > 1 ? pieces.at(-1) : ''}</span>
              </span>
              <span className={styles.marker} aria-hidden="true">
                <span className={styles.square} />
                <span className={styles.rail} />
              </span>
              <span className={`${styles.small} ${styles.context}`}>{record.context ?? ''}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The order's goods, or "暂无商品"; nothing while the order is not loaded (the header says why). */
export function LogisticGoods({ state }: { state: LogisticPageState }) {
  if (!state.orderKnown) return null;
  // A loaded order whose reply carries no data counts as one without goods.
  const goods = state.goodsModel?.data?.goods ?? [];
  if (goods.length === 0) return <p className={styles.none}>暂无商品</p>;
  return (
    <ul className={styles.goods}>
      {goods.map((good, index) => (
        <li key={index} className={styles.good} data-testid="logistic-good">
          <span className={styles.goodPicture}>
            <CacheImage url={good.img} fit="contain" />
          </span>
          <span className={styles.goodLines}>
            <span className={styles.goodName}>{`商品名称:${good.name ?? ''}`}</span>
            <span className={styles.red}>{`数量:${good.num ?? 0}`}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
