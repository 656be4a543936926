/*
 * Draws the controls around the pager: the panel with quick picks, summary and buy button, and the
 * floating trial button with the balance. The selection is not kept here; its count and numbers
 * are read from the page state on each render, and taps call back into that state. Price and
 * balance go through `asNumber` for reckoning and `textForm` for display.
 */
import { asNumber } from '@/common/json/JsonReal';
import { textForm } from '@/generated/json/base/entityFields';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { listNotation, selectedNumbers, totalText } from './ticketBoard';
import { yfsAsset } from './yfsAssets';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './YFSXuanHaoPage.module.css';

const asset = yfsAsset;

/**
 * `count` is both the amount asked for and the React key, so no two entries may share one. The
 * last entry, labelled as picking everything, simply asks for 9999.
 */
const picks = [
  { image: 'rone', count: 1, label: '随机1个' },
  { image: 'rfive', count: 5, label: '随机5个' },
  { image: 'rten', count: 10, label: '随机10个' },
  { image: 'rall', count: 9999, label: '全选' },
] as const;

/** The pick buttons, the selection summary, the total and the buy button under the pager. */
export function PurchasePanel({ state }: { state: YFSXuanHaoPageState }) {
  // Needs a series id and at least one box. Otherwise the total is a bare currency sign and the
  // buy button becomes plain text that takes no tap.
  const withBoxes = state.seriesCutInfo.series_id !== undefined && state.boxList.length > 0;
  // A missing price leaves the unit price blank but counts as 0 in the total. With a price of 20
  // and 3 picked, `totalText` gets 20 and 3.
  const price = state.seriesCutInfo.series_price;
  // Taken from the box shown now, while the count below is the state's own figure.
  const numbers = selectedNumbers(state.currentBox?.board);
  const count = state.selectNum;
  return (
    <div className={styles.panel} data-testid="purchase-panel">
      <div className={styles.picks}>
        {picks.map((pick) => (
          <button
            key={pick.count}
            type="button"
            className={styles.pick}
            aria-label={pick.label}
            onClick={() => void state.randomChooseCount(pick.count)}
          >
            <img src={asset(pick.image)} alt="" />
          </button>
        ))}
      </div>
      <div className={styles.summaryRow}>
        <div className={styles.summary} data-testid="summary">
          <div className={styles.summaryLine}>
            <span
              className={styles.red}
            >{`${price === undefined || price === null ? '' : textForm(price)}/个`}</span>
            <span>{count > 0 ? '已选: ' : ' 请选号'}</span>
            {count >= 1 && <span className={styles.red}>{`${count}个`}</span>}
            <span>{'  总计: '}</span>
            <span className={styles.red} data-testid="total">
              {withBoxes ? `¥${totalText(asNumber(price) ?? 0, count)}` : '¥'}
            </span>
          </div>
          {withBoxes && numbers.length > 0 && (
            <div className={styles.pickedLine} data-testid="picked-numbers">
              {listNotation(numbers)}
            </div>
          )}
        </div>
        {withBoxes ? (
          <button
            type="button"
            className={styles.buy}
            style={{ backgroundImage: `url(${asset('xuanhao_btn_bg')})` }}
            onClick={() => state.toBuy()}
          >
            {count !== 0 ? '去购买' : '选号码'}
          </button>
        ) : (
          <span className={styles.buyPlain}>{count !== 0 ? '去购买' : '选号码'}</span>
        )}
      </div>
    </div>
  );
}

/** The trial button and, for a user with money, the balance, floating over the pager. */
export function FloatingColumn({ state }: { state: YFSXuanHaoPageState }) {
  const user = useHolder(UserProvider);
  const ticket = user.user.ticket;
  // Hides the balance when it is missing or amounts to 0. The checks for undefined and null also
  // narrow the type, so `textForm` below gets a real value.
  const showsBalance = ticket !== undefined && ticket !== null && asNumber(ticket) !== 0;
  return (
    <div className={styles.floating}>
      <button type="button" className={styles.trial} onClick={() => state.tryTapResult()} aria-label="试玩">
        <img src={asset('xuanhao_try')} alt="" />
      </button>
      {showsBalance && (
        <div className={styles.balance} data-testid="balance">
          <span>余额</span>
          <span>{textForm(ticket)}</span>
        </div>
      )}
    </div>
  );
}
