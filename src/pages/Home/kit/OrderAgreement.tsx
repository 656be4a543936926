import { type ReactNode, useEffect, useRef } from 'react';

import { reportError } from '@/common/foundation/reportError';
import { PayMark } from '@/pages/purchase/PayMark';

import order from './orderSheet.module.css';

interface OrderAgreementProps {
  readonly agreed: boolean;
  /** Reads the stored agreement into `agreed`; asked once as the tick first shows. */
  readonly loadAgreed: () => Promise<unknown>;
  readonly onToggle: () => void;
  /** The sheet's own class of the box. */
  readonly className?: string;
  /** The links to the agreements after the tick. */
  readonly children: ReactNode;
}

/**
 * The age and agreement tick of an order sheet, "我已满18岁，已阅读并同意", and its links. The
 * tick shows the stored agreement: the one accepted before a restart is still ticked.
 */
export function OrderAgreement({ agreed, loadAgreed, onToggle, className, children }: OrderAgreementProps) {
  const load = useRef(loadAgreed);
  useEffect(() => {
    load.current().catch((error: unknown) => reportError(error, 'payment agreement'));
  }, []);
  return (
    <div className={`${order.agreement} ${className ?? ''}`}>
      <button
        type="button"
        className={`${order.link} ${order.agreeText}`}
        onClick={onToggle}
        aria-pressed={agreed}
      >
        <PayMark className={order.mark} checked={agreed} />
        我已满18岁，已阅读并同意
      </button>
      {children}
    </div>
  );
}
