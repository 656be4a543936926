/*
 * Checks the logic around a paid capsule draw without rendering anything: the amounts on the order
 * sheet, the layout, grading and order of the result cards, and the signature of the draw request.
 * The order sheet tests run a real EggTopUpSheetState on a stub user and host, so the figures come
 * from the same computation the sheet uses. The result tests feed models built from JSON to pure
 * functions. The signature tests change a shared setting and put it back.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';
import { MusicEffect } from '@/common/MusicEffect';
import { settings } from '@/config/settings';
import { EggDataModelData } from '@/model/EggDataModel';
import { EggLotteryResultModel, EggLotteryResultModelData } from '@/model/EggLotteryResultModel';
import { UserModelData } from '@/model/userModelEntity';
import { Navigator } from '@/navigation/Navigator';
import { soundOf } from '@/pages/Home/box/openBoxResultCards';
import type { PayUser } from '@/pages/purchase/SingleTopUpSheetState';

import { eggCardLayout, eggGrade, eggResultList, lastGradedType } from './eggDrawResult';
import { eggLotterySign } from './eggLotterySign';
import { EggTopUpSheetState } from './EggTopUpSheetState';

const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });

/**
 * The update and listener functions do nothing, so the profile stays as given and the amounts
 * depend on it and on `useScore` alone.
 */
function payUser(profile: JsonMap, useScore = true): PayUser {
  return {
    user: UserModelData.fromJson(profile),
    chouheIsNeedScorePay: useScore,
    payType: 0,
    payRuleAgreed: true,
    updatePayType: () => undefined,
    updatechouheIsNeedScorePay: () => undefined,
    updatePayRuleState: () => undefined,
    isAgreePayRule: () => Promise.resolve(true),
    addListener: () => undefined,
    removeListener: () => undefined,
  };
}

const host = {
  wxPay: () => undefined,
  aliPay: () => undefined,
  purchaseBusy: false,
  showPayRules: () => undefined,
};

/**
 * The unit price is fixed at 9.90, so the count sets the total: 5 capsules cost 49.50 and 10 cost
 * 99.00.
 */
function sheet(count: number, profile: JsonMap, useScore = true): EggTopUpSheetState {
  const order = { count, image: 'logo.png', name: '元气扭蛋机', unitPrice: 9.9 };
  return new EggTopUpSheetState(order, [], payUser(profile, useScore), host, navigator);
}

describe('capsule order sheet amounts', () => {
  // In these rows 100 points are worth ¥1. Case 2a: of 99.00, 500 points pay 5.00 and the balance
  // of 95 pays the other 94.00. Case 2b: a balance of 50 leaves 99.00 - 5.00 - 50.00 = 44.00 to
  // pay. Holding 800 or 1200 points makes no difference, 500 are spent; 113 points are spent
  // whole, leaving 9.90 - 1.13 = 8.77. With 99 points, or with the switch at "0", none are spent,
  // nor when the balance covers the total, as in case 1.
  it.each([
    // count, ticket, score, egg switch, case, button, line under it, buy_type, dec_score
    [5, 88.5, 800, '1', '1', '使用余额支付', '余额抵扣¥49.50', 0, 0],
    [10, 95, 800, '1', '2a', '使用余额、积分支付', '余额抵扣¥94.00,积分抵扣¥5.00', 1, 500],
    [10, 50, 800, '1', '2b', '确认以上信息并支付¥44.00', '余额抵扣¥50.00,积分抵扣¥5.00', 1, 500],
    [1, 0, 800, '1', '3', '确认以上信息并支付¥4.90', '积分抵扣¥5.00', 1, 500],
    [1, 0, 1200, '1', '3', '确认以上信息并支付¥4.90', '积分抵扣¥5.00', 1, 500],
    [1, 0, 113, '1', '3', '确认以上信息并支付¥8.77', '积分抵扣¥1.13', 1, 113],
    [10, 50, 800, '0', '4', '确认以上信息并支付¥49.00', '余额抵扣¥50.00', 0, 0],
    [1, 0, 99, '1', '5', '确认以上信息并支付¥9.90', '', 0, 0],
  ] as const)(
    '%i capsules, balance %d, %i points (egg switch %s) → case %s',
    (count, ticket, score, eggSwitch, payCase, button, deduction, buyType, decScore) => {
      // The box-draw switch says no: only the capsule switch counts here.
      const amounts = sheet(count, {
        ticket,
        score,
        score_for_egg_pay: eggSwitch,
        score_for_pay: '0',
      }).amounts;
      expect(amounts.payCase).toBe(payCase);
      expect(amounts.buttonText).toBe(button);
      expect(amounts.deductionText).toBe(deduction);
      // The two figures match the table's buy_type and dec_score columns: a flag for paying with
      // points, and the number of points, not their value in yuan.
      expect([amounts.scorePayFlag, amounts.scoreToSpend]).toEqual([buyType, decScore]);
      expect(Number.isInteger(amounts.scoreToSpend)).toBe(true);
    },
  );

  it('800 points show "积分抵扣500.00" on the points row; no negative amount with points worth more', () => {
    const state = sheet(1, { ticket: 0, score: 800, score_for_egg_pay: '1' });
    // The points row shows the number of points with two decimals, so 500 points read 500.00
    // although they take ¥5.00 off the price.
    expect(`积分抵扣${state.amounts.pointsToSpend.toFixed(2)}`).toBe('积分抵扣500.00');
    expect(state.amounts.pointsRowShown).toBe(true);
    expect(state.amounts.buttonText).not.toContain('-');
    // The points are taken off first and the balance pays the rest: 9.90 - 5.00 = 4.90, although
    // the balance holds 5.
    const covered = sheet(1, { ticket: 5, score: 800, score_for_egg_pay: '1' }).amounts;
    expect(covered.deductionText).toBe('余额抵扣¥4.90,积分抵扣¥5.00');
  });

  it('the title has no countdown and the gift line follows the count', () => {
    const state = sheet(10, { ticket: 0 });
    expect(state.title).toBe('订单确认');
    expect(state.giftText).toBe('买10个商品，赠送10个商品');
  });
});

describe('result layout', () => {
  // The counts sit on both sides of the layout's limits: 6 keeps three columns, 10 and 12 take
  // four, 13 returns to three with ceil(13 / 3) = 5 rows. No cards give zero rows but still a real
  // width. 101 passes the limit of 100 and takes the separate branch, where the width is 390 / 4 =
  // 97.5.
  it.each([
    [0, 3, 0, 390 / 3],
    [1, 3, 1, 390 / 3],
    [2, 2, 1, 195],
    [6, 3, 2, 130],
    [10, 4, 3, 97.5],
    [12, 4, 3, 97.5],
    [13, 3, 5, 130],
    [20, 3, 7, 130],
    [101, 1, 34, 97.5],
  ])('%i cards → %i columns, %i rows, %d wide', (count, columns, rows, width) => {
    const layout = eggCardLayout(count, 390);
    expect([layout.columnCount, layout.rowCount]).toEqual([columns, rows]);
    expect(layout.itemWidth).toBeCloseTo(width);
    // The height follows from the width by a fixed ratio, which differs beyond 100 cards: 130 /
    // 0.84 is about 154.8, 97.5 / 0.7 about 139.3.
    expect(layout.itemHeight).toBeCloseTo(count > 100 ? width / 0.7 : width / 0.84);
  });
});

const machine = EggDataModelData.fromJson({ oh_price: 59, cz_price: 19.9 });
const item = (fields: JsonMap) => EggLotteryResultModelData.fromJson({ name: 'x', ...fields });

describe('grading and the result sound', () => {
  // A big prize mark wins over the thresholds, so a price of 5 still gets a badge. A price equal
  // to a threshold reaches it, and 19.8 just misses 19.9. The last row shows that the price is
  // looked at first: without one, even a marked item stays plain.
  it.each([
    [{}, 'card-N', undefined],
    [{ display_price: 5, big_prize_good: 1 }, 'card-R', 'xiaoyin'],
    [{ display_price: 5, big_prize_good: 2 }, 'card-SP', 'dayin'],
    [{ display_price: 59 }, 'card-SSR', 'ouhuang'],
    [{ display_price: 19.9 }, 'card-SR', 'chaozhi'],
    [{ display_price: 19.8 }, 'card-N', undefined],
    [{ big_prize_good: 2 }, 'card-N', undefined],
  ] as const)('%j → %s', (fields, frame, badge) => {
    const grade = eggGrade(item(fields), machine);
    expect(grade.frame).toBe(frame);
    expect(grade.badge).toBe(badge);
  });

  it('the last graded card picks the sound: SSR then R plays win; plain cards play viewDraw', () => {
    // The third card has no grade and leaves the kind set by the second, so the sound is that of
    // the R card, not of the higher SSR card before it.
    const cards = [item({ display_price: 99 }), item({ display_price: 5, big_prize_good: 1 }), item({})];
    expect(soundOf(lastGradedType(cards, machine))).toBe(MusicEffect.win);
    expect(soundOf(lastGradedType(cards.slice(0, 1), machine))).toBe(MusicEffect.yinDraw);
    expect(soundOf(lastGradedType([item({ display_price: 1 })], machine))).toBe(MusicEffect.viewDraw);
  });

  it('the cards are the drawn items (a points item as a gift), then the gifts; the reply stays unmarked', () => {
    const model = EggLotteryResultModel.fromJson({
      errcode: 0,
      data: [
        { name: 'a', fictitious: 1 },
        { name: 'b', fictitious: 2 },
      ],
      giftData: [{ name: 'c', fictitious: 1 }],
    });
    // The gift "c" is flagged although its "fictitious" is 1, because entries of `giftData` count
    // as gifts whatever that field says.
    expect(eggResultList(model).map((card) => [card.name, card.giftFlag])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 1],
    ]);
    // "b" is flagged on its card but not in the reply, which holds because the cards are rebuilt
    // from the items' JSON.
    expect(model.data?.[1]?.giftFlag).toBe(0);
  });
});

describe('eggLotterySign', () => {
  // The salt lives in the settings object shared by the whole module graph. It is read while the
  // suite is being set up, before a test replaces it, and restored after each test.
  const saltAtStart = settings.purchaseSalt;
  afterEach(() => {
    settings.purchaseSalt = saltAtStart;
  });

  it('is the MD5 of machine id, count, account and salt, in this order', () => {
    settings.purchaseSalt = 'TESTSALT12345';
    // The parts are joined without separators, so id 301 and count 10 start the text as "30110".
    // Changing the order or adding a separator would change the digest.
    const expected = createHash('md5').update('30110wx_o6Qm85Kd2xYzTESTSALT12345', 'utf8').digest('hex');
    expect(eggLotterySign(301, 10, 'wx_o6Qm85Kd2xYz')).toBe(expected);
    expect(eggLotterySign(301, 10, 'wx_o6Qm85Kd2xYz')).toMatch(/^[0-9a-f]{32}$/);
    expect(eggLotterySign(301, 5, 'wx_o6Qm85Kd2xYz')).not.toBe(expected);
  });
});
