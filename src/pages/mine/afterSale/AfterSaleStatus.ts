/** The thirteen states of an after-sale case, in their order. Only the server moves a case. */
export const afterSaleStatuses = [
  'created',
  'awaiting_info',
  'reviewing',
  'approved',
  'pickup_scheduled',
  'return_in_transit',
  'return_received',
  'outbound_pending',
  'reshipping',
  'reshipped',
  'closed',
  'rejected',
  'cancelled',
] as const;

export type AfterSaleStatus = (typeof afterSaleStatuses)[number];

/** Which of the three label sets a view shows: list card and case picker, detail header, chat card. */
export type AfterSaleLabelVariant = 'list' | 'detail' | 'card';

export function isAfterSaleStatus(value: string): value is AfterSaleStatus {
  return (afterSaleStatuses as readonly string[]).includes(value);
}
