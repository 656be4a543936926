/*
 * Lists after-sale cases in a sheet and hands the user's choice back through the route. A row
 * wraps its case as `{ open: found }` or `{ send: found }`, and the sheet passes that object to
 * `route.close`; nothing here sends a message or opens a page itself, so whoever showed the sheet
 * has to act on the value. The close button passes no value, which means that nothing was picked.
 */
import { argbToCss } from '@/common/CustomColors';
import type { JsonMap } from '@/common/json/JsonReal';
import { useRoute } from '@/navigation/context';
import { caseText } from '@/pages/mine/afterSale/AfterSaleCase';
import { AfterSaleTables } from '@/pages/mine/afterSale/AfterSaleTables';

import type { KefuCasePick } from '../KefuAttachments';
import { KefuIcon } from './KefuIcon';

import shared from './kefuShared.module.css';
import styles from './kefuSheets.module.css';

/**
 * One case with its two buttons. `pick` gets the whole case object rather than its id, so the
 * receiver need not look the case up again.
 */
function CaseRow({ found, pick }: { found: JsonMap; pick: (choice: KefuCasePick) => void }) {
  // The same status text selects both the badge's background and its wording.
  const status = caseText(found, 'status');
  // An empty order number or reason drops its element below, while the case number, type and time
  // keep theirs whatever the text.
  const orderNo = caseText(found, 'orderNo');
  const reason = caseText(found, 'reason');
  return (
    <li className={styles.caseCard} data-testid="kefu-case-row">
      <div className={styles.caseTop}>
        <span className={styles.caseNo}>{caseText(found, 'afterSalesNo')}</span>
        <span
          className={styles.caseStatus}
          style={{ background: argbToCss(AfterSaleTables.statusColour(status)) }}
        >
          {AfterSaleTables.statusLabel(status, 'list')}
        </span>
      </div>
      <div className={styles.caseLine}>
        <span className={styles.caseType}>{AfterSaleTables.typeLabel(caseText(found, 'type'))}</span>
        {orderNo !== '' && <span className={styles.caseOrder}>{`订单：${orderNo}`}</span>}
      </div>
      {reason !== '' && <p className={styles.caseReason}>{`问题描述：${reason}`}</p>}
      <div className={styles.caseFoot}>
        <span className={styles.caseTime}>{AfterSaleTables.shortTime(caseText(found, 'createdAt'))}</span>
        <span className={styles.caseButtons}>
          <button type="button" className={styles.caseDetail} onClick={() => pick({ open: found })}>
            查看详情
          </button>
          <button type="button" className={styles.caseSend} onClick={() => pick({ send: found })}>
            发送工单
          </button>
        </span>
      </div>
    </li>
  );
}

/** The sheet of the user's after-sale cases: send one into the chat, or open its own page. */
export function KefuCasePickerSheet({ cases }: { cases: readonly JsonMap[] }) {
  const route = useRoute();
  // Row keys join the id and the index, so cases with equal or empty ids still get distinct keys:
  // id 7 in the first two rows gives `7-0` and `7-1`.
  return (
    <div className={`${styles.panel} ${styles.cases}`} data-testid="kefu-case-picker">
      <div className={styles.head}>
        <h2 className={styles.headTitle}>请选择工单</h2>
        <button type="button" className={shared.iconButton} aria-label="关闭" onClick={() => route.close()}>
          <KefuIcon name="close" size="calc(40 * var(--u))" />
        </button>
      </div>
      <ul className={`${shared.scroll} ${styles.list}`}>
        {cases.map((found, index) => (
          <CaseRow
            key={`${caseText(found, 'id')}-${index}`}
            found={found}
            pick={(choice) => route.close(choice)}
          />
        ))}
      </ul>
    </div>
  );
}
