import type { PaymentDataParams } from '@/common/http/shopActions';
import { settings } from '@/config/settings';

/** The most tickets one custom top-up takes. */
export const maxCustomTickets = 9999;

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The text as a number, or undefined when it is none ("", ".", "1a"). */
function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return numberPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** The field after an edit: above the limit it becomes "9999" and the user hears why. */
export function limitCustomAmount(text: string): { text: string; message?: string } {
  const value = numberOf(text);
  if (value !== undefined && value > maxCustomTickets)
    return { text: String(maxCustomTickets), message: '限额9999!' };
  return { text };
}

/** An amount is entered: the field holds a number above 0. */
export function amountEntered(text: string): boolean {
  const value = numberOf(text);
  return value !== undefined && value > 0;
}

/** A whole number of tickets, as typed ("007" is one; "12.5" and "12.0" are not). */
export function isWholeAmount(text: string): boolean {
  return /^[+-]?\d+$/.test(text.trim());
}

/** What a top-up pays for: a package by its "item_id", or a custom number of tickets. */
export type TopUpChoice =
  { readonly kind: 'package'; readonly itemId: string } | { readonly kind: 'custom'; readonly num: string };

/** The "get_payment_data" parameters of a top-up, in the order the server reads them. */
export function topUpPaymentParams(choice: TopUpChoice, payType: number): PaymentDataParams {
  const wechat = payType === 0;
  if (choice.kind === 'package') {
    return {
      pay_type: wechat ? 'wechat' : 'alipay',
      channel: settings.payChannel,
      pay_choose: 2,
      item_id: choice.itemId,
    };
  }
  return {
    pay_type: wechat ? 'wechat_once' : 'alipay_once',
    once_type: 'free_pay',
    channel: settings.payChannel,
    pay_choose: 2,
    num: choice.num,
  };
}
