import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap, JsonReal } from '@/common/json/JsonReal';

/** What the browser's payment panel shows of an order text. */
export interface OrderSummary {
  readonly subject: string;
  /** The amount in yuan as the order gives it, e.g. "29.90"; empty when it names none. */
  readonly amount: string;
  /** Where the payment provider tells the shop's server that the order was paid. */
  readonly notifyUrl: string | undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof JsonReal) return String(value);
  return '';
}

/** Reads an order text of the form key=value&… (values URI-encoded; "biz_content" a JSON object). */
export function summariseOrder(orderString: string): OrderSummary {
  const params = new URLSearchParams(orderString);
  let subject = '';
  let amount = '';
  const content = params.get('biz_content');
  if (content) {
    try {
      const fields = decodeJson(content);
      if (isJsonMap(fields)) {
        subject = textOf(fields['subject']);
        amount = textOf(fields['total_amount']);
      }
    } catch {
      // An order without readable content still gets a panel, without its amount.
    }
  }
  return { subject, amount, notifyUrl: params.get('notify_url') ?? undefined };
}
