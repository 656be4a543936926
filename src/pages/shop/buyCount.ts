/** A count step of a shop panel: the new count, and the toast to show when it could not move. */
export interface CountStep {
  readonly count: number;
  readonly message?: string;
}

/** "-": never below one piece. */
export function countDown(count: number): CountStep {
  const next = count - 1;
  return next < 1 ? { count: 1, message: '不能再少了' } : { count: next };
}

/**
 * "+": up to the stock and the per-user limit (-1 = unlimited), whichever is smaller; the count
 * may reach the limit exactly. A limit equal to the stock counts as the stock.
 */
export function countUp(count: number, rushNum: number | undefined, userMax: number | undefined): CountStep {
  const next = count + 1;
  const stock = rushNum ?? -1;
  const perUser = userMax ?? -1;
  const limitedByUser = perUser !== -1 && (stock === -1 || perUser < stock);
  if (limitedByUser) return next > perUser ? { count, message: `每人限购${perUser}个` } : { count: next };
  if (stock !== -1 && next > stock) return { count, message: '库存不足' };
  return { count: next };
}
