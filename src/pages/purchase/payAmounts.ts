/** The six ways an order is split between the balance, the points and an outside payment. */
export type PayCase = '1' | '2a' | '2b' | '3' | '4' | '5';

export interface PayInputs {
  /** Positions in the order. */
  readonly count: number;
  /** Price of one position, in yuan. */
  readonly unitPrice: number;
  /** The user's balance in yuan ("ticket"); 0 while unknown. */
  readonly balance: number;
  /** The user's points ("score"); 0 while unknown. */
  readonly score: number;
  /** "1" lets points pay. */
  readonly scoreForPay: string | undefined;
  /** The user's switch for paying with points. */
  readonly useScore: boolean;
}

export interface PayAmounts {
  readonly payCase: PayCase;
  /** The order's total in cents. */
  readonly totalCents: number;
  /** Something is left to pay through WeChat Pay or Alipay. */
  readonly payOutside: boolean;
  /** What the balance and points cover; empty when nothing. */
  readonly deductionText: string;
  readonly buttonText: string;
  /** Sent as "buy_type": 1 when points are spent. */
  readonly scorePayFlag: 0 | 1;
  /** Sent as "dec_score": the points spent. */
  readonly scoreToSpend: number;
  /** The points row of the sheet (points can pay and there are at least 100). */
  readonly pointsRowShown: boolean;
  /** The points that would be spent with the switch on: all of them up to 500. */
  readonly pointsToSpend: number;
}

/** A purchase spends at most this many points. */
export const maxPointsPerPurchase = 500;
/** Points start to count from this many. */
const minPointsToPay = 100;

/**
 * Cents as yuan with exactly two decimals. Negative amounts, which the formulas give when the
 * points are worth more than what is left to pay, show as 0.00.
 */
export function yuanText(cents: number): string {
  const whole = Math.max(0, Math.round(cents));
  return `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** Yuan as whole cents, so that comparing a balance with a total is exact. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100);
}

const confirmAndPay = '确认以上信息并支付¥';

/**
 * Works out how an order is paid. All sums are in cents (100 points = 1 yuan = 100 cents), so a
 * balance equal to the total compares equal whatever the binary form of the prices.
 */
export function computePayAmounts(inputs: PayInputs): PayAmounts {
  const total = toCents(inputs.count * inputs.unitPrice);
  const balance = toCents(inputs.balance);
  const score = Math.max(0, Math.trunc(inputs.score));
  const pointsToSpend = Math.min(score, maxPointsPerPurchase);
  const pointsWorth = pointsToSpend;
  const pointsRowShown = inputs.scoreForPay === '1' && score >= minPointsToPay;
  const pointsUsable = inputs.useScore && pointsRowShown;
  const base = { totalCents: total, pointsRowShown, pointsToSpend };
  const withPoints = { scorePayFlag: 1 as const, scoreToSpend: pointsToSpend };
  const noPoints = { scorePayFlag: 0 as const, scoreToSpend: 0 };

  if (balance > 0 && total - balance < 0) {
    return {
      ...base,
      ...noPoints,
      payCase: '1',
      payOutside: false,
      deductionText: `余额抵扣¥${yuanText(total)}`,
      buttonText: '使用余额支付',
    };
  }
  if (pointsUsable && balance > 0) {
    const covered = balance + pointsWorth - total >= 0;
    return covered
      ? {
          ...base,
          ...withPoints,
          payCase: '2a',
          payOutside: false,
          deductionText: `余额抵扣¥${yuanText(total - pointsWorth)},积分抵扣¥${yuanText(pointsWorth)}`,
          buttonText: '使用余额、积分支付',
        }
      : {
          ...base,
          ...withPoints,
          payCase: '2b',
          payOutside: true,
          deductionText: `余额抵扣¥${yuanText(balance)},积分抵扣¥${yuanText(pointsWorth)}`,
          buttonText: `${confirmAndPay}${yuanText(total - balance - pointsWorth)}`,
        };
  }
  if (pointsUsable && balance === 0) {
    return {
      ...base,
      ...withPoints,
      payCase: '3',
      payOutside: true,
      deductionText: `积分抵扣¥${yuanText(pointsWorth)}`,
      buttonText: `${confirmAndPay}${yuanText(total - pointsWorth)}`,
    };
  }
  if (balance > 0) {
    return {
      ...base,
      ...noPoints,
      payCase: '4',
      payOutside: true,
      deductionText: `余额抵扣¥${yuanText(balance)}`,
      buttonText: `${confirmAndPay}${yuanText(total - balance)}`,
    };
  }
  return {
    ...base,
    ...noPoints,
    payCase: '5',
    payOutside: true,
    deductionText: '',
    buttonText: `${confirmAndPay}${yuanText(total)}`,
  };
}
