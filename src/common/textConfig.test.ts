/*
 * Checks the builders of rule texts by looking only at the strings and sections they return, with
 * no dialog involved. Texts made with "##" are cut by `splitRule` and judged on piece count,
 * indentation, numbering and inserted values; the sectioned rules are judged on titles and
 * contents. The activity rule is checked as typed pieces, and its expected dates hold only in the
 * Asia/Shanghai time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  activityRulePieces,
  chouHeRule,
  chouJiangRule,
  fuDaiRuleText,
  luckValues,
  niuDanRulesScoreText,
  type RuleUser,
  scoreRule,
  splitRule,
  yfsRule,
  yfsRule1,
} from './textConfig';

/**
 * The digits-only "365" passes the check in `pointsValidity`, so the full validity sentence
 * appears; the fixed `expireTime` makes its date predictable.
 */
const user: RuleUser = { score_expire_time: '365', expireTime: () => '2020年12月31日00:00:00' };
const tail = '本系列商品为正版授权';

/** An item ("\n  3.") or a lettered point ("\n    b)") after a separator. */
const linePattern = /^\n( {2}\d+\.| {4}[a-z]\))/;

describe('rule texts split at "##"', () => {
  // The last column counts pieces: the magic-bag rules have a first line, four points and eight
  // shared service items, 1 + 4 + 8 = 13, while the fortune-bag rules have one point fewer, 12.
  // With both gift flags 0 the two points paragraphs vanish, so 8 becomes 6.
  it.each([
    [
      'niuDanRulesScoreText',
      niuDanRulesScoreText('180'),
      '1. 魔法袋:欧气商品库（随机一款)+常规商品库（随机一款)，魔法袋内款式随机，不可指定',
      13,
    ],
    ['fuDaiRuleText', fuDaiRuleText(1, 3), '1. 奇幻魔法袋玩法', 12],
    ['yfsRule', yfsRule(user, tail), '1.本商品为一番赏类商品，一经购买不可退货，请谨慎、理性购买。', 10],
    ['yfsRule1', yfsRule1(user, tail), '  0.本商品为热门抽类商品，一经购买不可退货，请谨慎、理性购买。', 10],
    ['chouHeRule 1/1', chouHeRule(user, 1, 1, tail), '1. 每次抽取可获得', 8],
    ['chouHeRule 0/0', chouHeRule(undefined, 0, 0, tail), '1. 每次抽取可获得隐藏款或常规款一个', 6],
  ])('%s: first line, one piece per item and point, no stray "#"', (_name, text, firstLine, pieces) => {
    const lines = splitRule(text);
    expect(lines).toHaveLength(pieces);
    expect(lines[0]!.startsWith(firstLine)).toBe(true);
    // The first piece is left out because it opens the text without a line break.
    for (const line of lines.slice(1)) expect(line).toMatch(linePattern);
    for (const line of lines) expect(line).not.toContain('#');
  });

  it('capsule rules state their figures', () => {
    const niuDan = niuDanRulesScoreText('180');
    expect(niuDan).toContain('积分有效期为180天，如：2020年1月1日获得积分，将于2020年7月1号24:00失效');
    for (const figure of [
      '1个魔法袋',
      '5个魔法袋',
      '10个魔法袋',
      '24小时',
      '3-10个工作日',
      '港澳台',
      '7天',
      '10天内',
    ]) {
      expect(niuDan).toContain(figure);
    }
    expect(splitRule(niuDan).slice(-1)[0]).toContain('知澜');
    const fuDai = fuDaiRuleText(1, 3);
    expect(fuDai).toContain('1 - 3件');
    expect(fuDai).toContain('知澜商城所有');
  });

  it('prize-series rules insert the validity, the expiry date and the tail', () => {
    const withGift = splitRule(yfsRule(user, tail));
    expect(withGift[0]).toMatch(/抽一次.*抽三次.*抽十次/);
    expect(withGift.join('')).toContain(
      '积分有效期为365天，如：2020年1月1日 00:00获得积分，将于2020年12月31日00:00:00失效',
    );
    expect(withGift.join('')).toContain('特别说明：本活动与Apple无关');
    expect(withGift.at(-1)).toBe(`\n  10.${tail}`);
    const hot = splitRule(yfsRule1(user, tail));
    // Trimming removes the line break and indentation, so what stands before the first dot is the
    // item number; a skipped or repeated number fails here.
    expect(hot.map((line) => line.trim().split('.')[0])).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    expect(hot.at(-1)).toBe(`\n  9.${tail}`);
  });

  it.each([
    [1, 1, '不可指定', true],
    [1, 0, '不可指定，不可退换', true],
    [0, 1, '不可指定', true],
    [0, 0, '隐藏款或常规款一个', false],
  ])('chouHeRule with has_gift %i and series_gift %i', (hasGift, seriesGift, firstEnds, points) => {
    const text = chouHeRule(user, hasGift, seriesGift, tail);
    const lines = splitRule(text);
    expect(lines[0]!.endsWith(firstEnds)).toBe(true);
    expect(text.includes('365天')).toBe(points);
    expect(text.includes('2020年12月31日00:00:00')).toBe(points);
    // The lettered points do not shift the numbering, so the tail is item 6 for every flag pair.
    expect(lines.at(-1)).toBe(`\n  6. ${tail}`);
  });

  it('a signed-out user sees no number where the validity would be', () => {
    const text = chouHeRule(undefined, 1, 1, tail);
    expect(text).toContain('积分有效期以积分明细页面显示为准');
    expect(text).not.toContain('undefined');
  });
});

describe('section texts', () => {
  it('scoreRule has the six titles, their counts and the validity line', () => {
    const sections = scoreRule('90');
    expect(sections.map((s) => s.title)).toEqual([
      '一:  关于积分',
      '二:  积分获得&有效期',
      '三: 兑换流程商品发货',
      '四:  积分商城',
      '五:积分扣除',
      '六:其他说明',
    ]);
    expect(sections.map((s) => s.content.length)).toEqual([1, 2, 4, 6, 1, 5]);
    expect(sections[1]!.content[1]).toBe(
      '2.积分的有效期为90天(消费得积分自到账之日起)，超过有效期的积分将会过期。',
    );
    // The shipping time is in the third section and the service hours in the sixth; joining
    // without line breaks lets one pattern, whose dot stops at a line break, span both and check
    // their order.
    expect(sections.flatMap((s) => s.content).join('')).toMatch(/10个工作日.*周一至周五 09:00-17:00/);
  });

  it('luckValues is made once and holds the given lines', () => {
    const sections = luckValues();
    // `toBe` compares identity: the second call must return the same cached array, not an equal
    // copy.
    expect(luckValues()).toBe(sections);
    expect(sections.map((s) => s.title)).toEqual([
      '一:  关于幸运值',
      '二:  获得幸运值',
      '三:  幸运值的消耗和用途',
      '四:  幸运值不可以转让',
      '五:  注意',
    ]);
    expect(sections[1]!.content.split('\n')).toEqual([
      '1.每日签到：幸运值+5',
      '2.参与竞猜并且成功猜中：幸运值+5',
      '3.参与竞猜但猜错：幸运值+1',
      '4.发起竞猜：幸运值+3',
    ]);
    expect(sections[2]!.content).toContain('显示卡消耗100点,');
    expect(sections[4]!.content.split('\n')[2]).toBe('3.幸运值上限为_xx,达到上限后幸运值不会再增长');
  });

  it('chouJiangRule: paragraphs apart, a single blank after the sixth, the draw rule in four lines', () => {
    expect(chouJiangRule).not.toContain('##');
    const lines = chouJiangRule.split('\n');
    expect(lines[0]).toBe('活动声明（此活动与苹果公司无关）');
    expect(lines[1]).toBe('');
    // Paragraphs are joined by an empty line, so item n of the first block is at index 2n, and
    // item 6 at 12.
    expect(lines[12]).toBe('6. 送出的奖品保证正品，一经送出，不予更换。');
    expect(lines[13]).toBe(' ');
    expect(lines.slice(15, 18)).toEqual(['', '抽奖规则', '']);
    expect(lines.slice(18)).toHaveLength(4);
    expect(lines.at(-1)).toBe('最终解释权归知澜所有');
  });
});

describe('activity rule', () => {
  // 2025-03-01 00:00:00 in the tests' time zone (Asia/Shanghai).
  const end = String(Date.UTC(2025, 1, 28, 16, 0, 0));
  // Months count from zero, so 1 is February, and 02:00 UTC is 10:00 in Shanghai.
  const start = String(Date.UTC(2025, 1, 1, 2, 0, 0));

  it('shows the end date twice in red and the customer-service number last', () => {
    const pieces = activityRulePieces(start, end, 'zhilan_kf01');
    const dates = pieces.filter((p) => p.kind === 'date').map((p) => p.text);
    expect(dates).toEqual([
      '2025年02月01日10点00分00秒',
      '2025年03月01日00点00分00秒',
      '2025年03月01日00点00分00秒',
    ]);
    expect(pieces.map((p) => p.text).join('')).toMatch(
      /^一:开始时间:2025年02月01日10点00分00秒至2025年03月01日00点00分00秒结束\.\n二:/,
    );
    // The shown text ends with a line break, but `copy` must hold the bare number.
    expect(pieces.at(-1)).toEqual({ kind: 'kfCode', text: 'zhilan_kf01\n', copy: 'zhilan_kf01' });
  });

  // `Number` would accept all three, turning the empty text into 0, so the refusal rests on the
  // digits-only pattern in `parseTime`.
  it.each(['', '17e11', '1740758400000.5'])('refuses the time %j', (bad) => {
    expect(() => activityRulePieces(bad, end, 'kf')).toThrow();
  });
});
