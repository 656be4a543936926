/*
 * Renders one after-sale case as a tappable card in a list. The text is read from the case by key,
 * and the status picks both the chip and whether the edit button is there. The card holds no
 * state: opening and editing are handed to the two callbacks, so the parent decides where each
 * leads.
 */
import { type AfterSaleCase, caseText } from './AfterSaleCase';
import { AfterSaleTables } from './AfterSaleTables';
import { StatusChip, TypeChip } from './CaseChips';

import styles from './AfterSaleListPage.module.css';

/** One case of the list: number, status, type, order, reason, time; "修改" while under review. */
export function CaseListCard({
  afterSale,
  open,
  edit,
}: {
  afterSale: AfterSaleCase;
  open: () => void;
  edit: () => void;
}) {
  const status = caseText(afterSale, 'status');
  // An empty reason drops its whole paragraph, so no bare prefix is left on the card.
  const reason = caseText(afterSale, 'reason');
  return (
    <li
      className={styles.card}
      data-testid="after-sale-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      <div className={styles.cardTop}>
        <span className={styles.caseNo}>{caseText(afterSale, 'afterSalesNo')}</span>
        <StatusChip status={status} variant="list" />
      </div>
      <div className={styles.cardRow}>
        <TypeChip type={caseText(afterSale, 'type')} />
        <span className={styles.orderNo}>{`订单：${caseText(afterSale, 'orderNo')}`}</span>
      </div>
      {reason !== '' && <p className={styles.reason}>{`问题描述：${reason}`}</p>}
      <div className={styles.cardFoot}>
        <span className={styles.time}>{AfterSaleTables.shortTime(caseText(afterSale, 'createdAt'))}</span>
        <span className={styles.actions}>
          {status === 'reviewing' && (
            <button
              type="button"
              className={styles.edit}
              onClick={(event) => {
                // The button sits inside the clickable card, so without this the same click would
                // bubble up and run open as well as edit.
                event.stopPropagation();
                edit();
              }}
            >
              修改
            </button>
          )}
          <span className={styles.more}>查看详情 ›</span>
        </span>
      </div>
    </li>
  );
}
