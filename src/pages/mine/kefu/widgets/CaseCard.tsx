/*
 * Draws an after-sale case from a message payload as one large button. The payload is loosely
 * typed, so fields are read as text first; the order and reason lines appear only when they have
 * some. A tap hands `open` a route picked by the status, together with the case id.
 */
import type { JsonMap } from '@/common/json/JsonReal';

import { textOf } from '../kefuFields';
import { kefuCaseLabels } from './kefuCaseLabels';

import styles from './kefuCardsView.module.css';

/** An after-sale case sent into the chat; a tap opens the case (its form while it awaits information). */
export function CaseCard({ payload, open }: { payload: JsonMap; open: (route: string, id: string) => void }) {
  // Missing values become '', so the checks below need only compare with the empty string.
  const text = (key: string) => textOf(payload[key]) ?? '';
  const status = text('status');
  const orderNo = text('orderNo');
  const reason = text('reason');
  const id = text('afterSalesId');
  return (
    <button
      type="button"
      className={styles.case}
      data-testid="kefu-case-card"
      onClick={() => {
        // Without an id there is no case to open, so the tap does nothing.
        if (id === '') return;
        // Any status other than `awaiting_info`, an empty one included, goes to the detail page.
        open(status === 'awaiting_info' ? './afterSaleSubmitPage' : './afterSaleDetailPage', id);
      }}
    >
      <div className={styles.caseTop}>
        <span className={styles.caseMark}>🛠️</span>
        <div className={styles.caseHead}>
          <div className={styles.caseTitle}>{`售后工单 ${text('afterSalesNo')}`}</div>
          <div className={styles.caseChips}>
            <span className={styles.typeChip}>{kefuCaseLabels.typeLabel(textOf(payload.type))}</span>
            <span className={styles.statusChip} style={{ background: kefuCaseLabels.statusColour(status) }}>
              {kefuCaseLabels.statusLabel(status)}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.caseDivider} />
      {orderNo !== '' && <div className={styles.caseLine}>{`关联订单：${orderNo}`}</div>}
      {reason !== '' && <div className={styles.caseReason}>{`问题描述：${reason}`}</div>}
      <div className={styles.caseMore}>点击查看售后详情 ›</div>
    </button>
  );
}
