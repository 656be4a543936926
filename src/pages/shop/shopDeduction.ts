import type { JsonValue } from '@/common/json/JsonReal';
import { asNumber } from '@/common/json/JsonReal';
import { textForm } from '@/generated/json/base/entityFields';

import { moneyText, toCents } from './shopGoodTexts';

/** How a purchase of the shop is covered: 0 points alone, 1 and 2 points and balance, 3 and 4 balance. */
export type DeductionCase = 0 | 1 | 2 | 3 | 4;

export interface DeductionInputs {
  /** `buyNum`. */
  readonly count: number;
  /** `rush_price`, yuan. */
  readonly price: number | undefined;
  /** `change_coins`: the points price of one piece. */
  readonly changeCoins: number | undefined;
  /** The user's points. */
  readonly score: number | undefined;
  /** The user's balance in yuan as the server sent it. */
  readonly ticket: JsonValue | undefined;
  /** `isUseScore`. */
  readonly useScore: boolean;
}

export interface Deduction {
  /** Points that cover the whole purchase. */
  readonly need: number;
  /** The total in yuan, rounded to cents. */
  readonly total: number;
  readonly deductionCase: DeductionCase;
  /** The text of the use-points row. */
  readonly line: string;
  readonly buttonText: string;
  /** Nothing is left to pay outside: the pay-type rows hide. */
  readonly covered: boolean;
}

const yuan = (cents: number) => moneyText(cents / 100);

/**
 * The panel's figures at a rebuild. Sums run in whole cents (100 points are worth a yuan), so a
 * balance equal to what is left compares equal whatever the binary form of the prices.
 */
export function purchaseDeduction(inputs: DeductionInputs): Deduction {
  const need = inputs.count * (inputs.changeCoins ?? 0);
  const totalCents = toCents(inputs.count * (inputs.price ?? 0));
  const total = totalCents / 100;
  const score = inputs.score ?? 0;
  const ticketCents = toCents(asNumber(inputs.ticket) ?? 0);
  const ticket = inputs.ticket === undefined || inputs.ticket === null ? '0' : textForm(inputs.ticket);
  const base = { need, total };

  const balanceOnly = (): Deduction => {
    if (ticketCents >= totalCents) {
      return {
        ...base,
        deductionCase: 3,
        line: `使用 ${yuan(totalCents)} 余额支付`,
        buttonText: '使用余额支付',
        covered: true,
      };
    }
    if (ticketCents === 0) {
      return { ...base, deductionCase: 4, line: '没有可用的抵扣', buttonText: '立即购买', covered: false };
    }
    return {
      ...base,
      deductionCase: 4,
      line: `使用 ¥${ticket}余额抵扣`,
      buttonText: `余额抵扣¥${ticket}元,继续支付¥${yuan(totalCents - ticketCents)}元`,
      covered: false,
    };
  };

  // With the switch off only the balance counts, whatever the points.
  if (!inputs.useScore) return balanceOnly();
  if (score >= need) {
    return {
      ...base,
      deductionCase: 0,
      line: `使用${need}积分抵扣${yuan(totalCents)}`,
      buttonText: '积分已抵扣',
      covered: true,
    };
  }
  if (score < 1) return balanceOnly();
  const worth = yuan(score);
  const restCents = totalCents - score;
  if (ticketCents >= restCents) {
    return {
      ...base,
      deductionCase: 1,
      line: `使用${score}积分抵扣¥${worth}元,使用¥${yuan(restCents)}余额抵扣`,
      buttonText: '积分,余额已抵扣',
      covered: true,
    };
  }
  const left = yuan(restCents - ticketCents);
  return ticketCents === 0
    ? {
        ...base,
        deductionCase: 2,
        line: `使用${score}积分抵扣${worth}`,
        buttonText: `积分已抵扣,继续支付¥ ${left}元`,
        covered: false,
      }
    : {
        ...base,
        deductionCase: 2,
        line: `使用${score}积分抵扣${worth},使用${ticket}余额抵扣`,
        buttonText: `积分,余额已抵扣,继续支付¥ ${left}元`,
        covered: false,
      };
}
