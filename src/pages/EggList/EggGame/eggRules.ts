import { fuDaiRuleText, niuDanRulesScoreText, ruleSeparator, splitRule } from '@/common/textConfig';

/** The line added under a machine's own rule and under the points rule text. */
export const appleLine = '特别说明：本活动与Apple无关';

const line = (indent: number, text: string): string => `\n${' '.repeat(indent)}${text}`;

/**
 * The capsule rule text that the app carries for machines without a rule of their own: 18 lines
 * when split at "##", every line after the first starting with a line break and its indentation,
 * the last one empty.
 */
export const builtInEggRule = [
  '1. 游戏方法',
  line(
    2,
    '"扭蛋机"线上购物活动中,扭蛋产品库中有各种商品,每次扭蛋购物游戏完成后扭蛋里的产品从产品库中随机产生.',
  ),
  line(2, 'a). 可以单买扭蛋,单买为买一个扭蛋, 5连买，为一次性购买5个扭蛋, 10连买，为一次性购买10个扭蛋.'),
  line(2, 'b). 盲盒可能拆盒拆袋发货，介意勿扭'),
  line(2, 'c).扭蛋次数使用后，不支持退货退款'),
  line(
    2,
    'd). 购买扭蛋后,扭出的产品,都将存放在个人中心的扭蛋背包中,可以填写收货地址,申请发货.扭出的商品在背包中保留时间为24小时(保留期)，24小时内未手动发货的，系统将在保留期届满后,自动将到期商品按你默认发货地址提交订单，注：实物与图片可能存在细微差异，请以收到实物为准',
  ),
  line(0, '2. 关于物流'),
  line(
    3,
    '购得产品将在下单后的3-10(工作日)内为您安排发货,如遇特殊天气情况,产品渠道断货缺货,节假日,快递停运等特殊情况,会延后发货.',
  ),
  line(0, '3. 关于运费'),
  line(3, '所有产品国内包邮(不含港澳台地区).'),
  line(0, '4. 关于客服'),
  line(3, '购买扭蛋机产品过程中如果出现疑问,请咨询客服.'),
  line(0, '5. 关于售后'),
  line(
    2,
    'a)盲盒类商品拆盒拆袋后（含在线拆盒）除重大质量问题外，不支持7天无理由退换！如果产品发生质量(如盒内产品损坏等)问题,请收到货之日起10日内提出.否则有权不予退换货。如果收到货之日起10内联系客服我们将会在情况核实后3-10个工作日内处理.',
  ),
  line(
    2,
    'b)盲盒玩具制作过程中可能会出现染色不均，轻微划痕，掉漆或起泡等出厂瑕疵问题，都属于正常现象。上述范围内不接受退换货.',
  ),
  line(
    2,
    'c)如出现通过BUG或者非法非正常的渠道获得商品,本公司有权冻结该参考者相应账号,情节严重参与者将直接起诉.',
  ),
  line(2, 'd)本协议的解释权归知澜商城所有.'),
  line(0, ''),
].join(ruleSeparator);

/** The two kinds of rule dialog and the agreement flag each keeps. */
export type EggRuleKind = 'niudan' | 'fudai';

/**
 * The lines of the capsule rules: none while the machine's rule is unknown (its detail has not
 * arrived); its own lines plus the Apple line; for a points machine (egg_good_type 1) without a
 * rule the points text for the user's validity days plus the Apple line, or none when the user
 * has no validity; otherwise the built-in lines.
 */
export function niuDanRuleLines(
  eggRule: string | undefined,
  eggGoodType: number | undefined,
  scoreExpireTime: string | undefined,
): string[] | undefined {
  if (eggRule === undefined) return undefined;
  if (eggRule !== '') return [...splitRule(eggRule), appleLine];
  if (eggGoodType === 1) {
    if (scoreExpireTime === undefined || scoreExpireTime === '') return undefined;
    return [...splitRule(niuDanRulesScoreText(scoreExpireTime)), appleLine];
  }
  return splitRule(builtInEggRule);
}

/** The lines of the fortune-bag rules for a machine's fewest and most goods per purchase. */
export function fuDaiRuleLines(minNum: number | undefined, maxNum: number | undefined): string[] {
  return splitRule(fuDaiRuleText(minNum ?? 0, maxNum ?? 0));
}
