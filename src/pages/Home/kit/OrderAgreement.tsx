import type { ReactNode } from 'react';

import { PayMark } from '@/pages/purchase/PayMark';

import order from './orderSheet.module.css';

interface OrderAgreementProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  /** The sheet's own class of the box. */
  readonly className?: string;
  /** The links to the agreements after the tick. */
  readonly children: ReactNode;
}

/** The age and agreement tick of an order sheet, "我已满18岁，已阅读并同意", and its links. */
export function OrderAgreement({ agreed, onToggle, className, children }: OrderAgreementProps) {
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
