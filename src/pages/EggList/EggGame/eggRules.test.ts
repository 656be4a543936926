/*
 * Checks which rule lines a machine gets, in what order, and when there are none to show. The
 * table builds its fallback lists with the same split function and texts as the tested code, so it
 * proves the choice of text, not the wording. The wording and indentation of the built-in rule are
 * checked on sample lines instead.
 */
import { describe, expect, it } from 'vitest';

import { niuDanRulesScoreText, splitRule } from '@/common/textConfig';

import { appleLine, builtInEggRule, fuDaiRuleLines, niuDanRuleLines } from './eggRules';

describe('capsule rule lines', () => {
  // Undefined stands for a rule not yet known, while an empty string means the machine has none
  // and picks a fallback by its kind.
  it.each([
    ['absent rule', undefined, 1, '180', undefined],
    ['own rule', 'a##b', 1, '180', ['a', 'b', appleLine]],
    ['own rule on any machine', 'only', 2, undefined, ['only', appleLine]],
    ['empty rule, points machine', '', 1, '180', [...splitRule(niuDanRulesScoreText('180')), appleLine]],
    ['empty rule, points machine, no validity', '', 1, undefined, undefined],
    ['empty rule, points machine, empty validity', '', 1, '', undefined],
    ['empty rule, other machine', '', 2, '180', splitRule(builtInEggRule)],
    ['empty rule, kind unknown', '', undefined, undefined, splitRule(builtInEggRule)],
  ])('%s', (_case, rule, goodType, days, expected) => {
    expect(niuDanRuleLines(rule, goodType, days)).toEqual(expected);
  });

  it('carries the 18 built-in lines with their line breaks and indentation, the last one empty', () => {
    const lines = splitRule(builtInEggRule);
    expect(lines).toHaveLength(18);
    expect(lines[0]).toBe('1. 游戏方法');
    expect(lines[1]).toMatch(/^\n {2}"扭蛋机"线上购物活动中,/);
    expect(lines[6]).toBe('\n2. 关于物流');
    expect(lines[7]).toMatch(/^\n {3}购得产品将在下单后的3-10\(工作日\)内/);
    expect(lines[9]).toBe('\n   所有产品国内包邮(不含港澳台地区).');
    expect(lines[16]).toBe('\n  d)本协议的解释权归知澜商城所有.');
    expect(lines[17]).toBe('\n');
    expect(lines).not.toContain(appleLine);
  });

  it('gives the fortune-bag lines for the machine counts, without the Apple line', () => {
    // Two different counts, so that swapped arguments would show in the text.
    const lines = fuDaiRuleLines(3, 8);
    expect(lines.join('')).toContain('每次抽取可随机获得3 - 8件商品');
    expect(lines).not.toContain(appleLine);
  });
});
