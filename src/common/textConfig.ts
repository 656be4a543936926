/**
 * Fixed rule and tip texts of the draws, points, luck value and raffles.
 *
 * A rule text for a rule dialog is one text whose lines are separated by "##"; every piece after
 * a "##" starts with a line break and an indentation (two blanks for an item, four for a lettered
 * point), which the dialogs show as they are. `splitRule` gives the pieces in order.
 */

import { DateUtil, FormatType } from '@/common/DateUtil';

/** Separator of the lines of a rule text. */
export const ruleSeparator = '##';

/** The lines of a rule text, in order, one per item or lettered point. */
export function splitRule(text: string): string[] {
  return text.split(ruleSeparator);
}

/** What the rule texts read of the signed-in user's profile. */
export interface RuleUser {
  /** Days that points stay valid, as decimal digits. */
  readonly score_expire_time?: string | undefined;
  /** The date on which points earned on 1 January 2020 expire. */
  expireTime(): string;
}

/** A titled section of the points and luck-value rules. */
export interface RuleSection<C> {
  readonly title: string;
  readonly content: C;
}

const item = (line: string): string => `\n  ${line}`;
const point = (line: string): string => `\n    ${line}`;
const rule = (...lines: string[]): string => lines.join(ruleSeparator);

const brand = '知澜';

/** The points validity and its example; a user without a readable validity (signed out) gets a hint. */
function pointsValidity(user: RuleUser | undefined): string {
  const days = user?.score_expire_time;
  if (!user || days === undefined || !/^\d+$/.test(days)) return '积分有效期以积分明细页面显示为准';
  return `积分有效期为${days}天，如：2020年1月1日 00:00获得积分，将于${user.expireTime()}失效`;
}

/** Items 2 to 5 of the capsule machine rules; `owner` takes the right of interpretation. */
function capsuleServiceItems(owner: string): string[] {
  return [
    item('2. 关于物流：商品将在3-10个工作日内发货，请耐心等待'),
    item('3. 关于运费：中国大陆地区包邮（港澳台地区除外）'),
    item('4. 关于客服：如有任何疑问，请联系在线客服'),
    item('5. 关于售后'),
    point('a) 盲盒商品一经拆开，不支持7天无理由退换货'),
    point('b) 如遇商品质量问题，请在签收后10天内联系客服，经核实后将在3-10个工作日内处理'),
    point('c) 通过程序漏洞或其他非法途径获取商品的账号，我们有权冻结该账号'),
    point(`d) 本活动的最终解释权归${owner}所有`),
  ];
}

/** Rules of a magic-bag capsule machine, given the points validity in days. */
export function niuDanRulesScoreText(days: string): string {
  return rule(
    '1. 魔法袋:欧气商品库（随机一款)+常规商品库（随机一款)，魔法袋内款式随机，不可指定',
    point('a) 每次抽取可获得两件商品：欧气商品库随机一款，常规商品库随机一款'),
    point('b) 单抽购买1个魔法袋，5连抽购买5个魔法袋，10连抽购买10个魔法袋，抽取次数一经使用，不退不换'),
    point('c) 抽中的商品在背包中保留24小时，24小时后将自动发货至您的默认收货地址'),
    point(`d) 积分有效期为${days}天，如：2020年1月1日获得积分，将于2020年7月1号24:00失效`),
    ...capsuleServiceItems(brand),
  );
}

/** Rules of the fortune-bag capsule machine, given its smallest and largest count of goods. */
export function fuDaiRuleText(minNum: number, maxNum: number): string {
  return rule(
    '1. 奇幻魔法袋玩法',
    point(`a) 每次抽取可随机获得${minNum} - ${maxNum}件商品，款式随机，不可指定`),
    point('b) 抽中的商品不支持更换其他款式，抽取次数一经使用，不退不换'),
    point('c) 抽中的商品在背包中保留24小时，24小时后将自动发货至您的默认收货地址'),
    ...capsuleServiceItems(`${brand}商城`),
  );
}

const buyButtons = '页面提供“抽一次”、“抽三次”、“抽十次”三种购买方式。';

/** Rules of a prize series with a gift; `tail` is the series' own tip text. */
export function yfsRule(user: RuleUser | undefined, tail: string): string {
  return rule(
    `1.本商品为一番赏类商品，一经购买不可退货，请谨慎、理性购买。${buyButtons}`,
    item('2.每购买一张明信片，赠送一张兑换券。'),
    item('3.购买本箱最后一张明信片的用户，额外获得最终赏，即共获得两个奖品。'),
    item('4.下单后长时间未完成支付的订单，系统可能自动取消并原路退款。'),
    item('5.短时间内频繁购买的账号，系统将暂时限制购买，请稍后再试。'),
    item('6.抽中的商品在背包中保留24小时，24小时后将自动发货至您的默认收货地址。'),
    item(`7.${pointsValidity(user)}。`),
    item('8.特别说明：本活动与Apple无关'),
    item('9.如有任何疑问，请联系在线客服。'),
    item(`10.${tail}`),
  );
}

/** Rules of a prize series without a gift, in the wording of the hot draw. */
export function yfsRule1(user: RuleUser | undefined, tail: string): string {
  return rule(
    `  0.本商品为热门抽类商品，一经购买不可退货，请谨慎、理性购买。${buyButtons}`,
    item('1.每箱商品分为A 款、B 款、C 款等多个款式，每次抽取随机获得其中一款。'),
    item('2.每购买一次，赠送一张兑换券。'),
    item('3.购买本箱最后一次的用户，额外获得最终款，即共获得两件商品。'),
    item('4.下单后长时间未完成支付的订单，系统可能自动取消并原路退款。'),
    item('5.短时间内频繁购买的账号，系统将暂时限制购买，请稍后再试。'),
    item('6.抽中的商品在背包中保留24小时，24小时后将自动发货至您的默认收货地址。'),
    item(`7.${pointsValidity(user)}。`),
    item('8.特别说明：本活动与Apple无关'),
    item(`9.${tail}`),
  );
}

/** Rules of the box-draw and card series, by the series' "has_gift" and "series_gift". */
export function chouHeRule(
  user: RuleUser | undefined,
  hasGift: number | undefined,
  seriesGift: number | undefined,
  tail: string,
): string {
  const lucky = '若本系列设有欧气商品，另随机获得欧气商品库中的一款';
  let first: string;
  if (hasGift === 1 && seriesGift === 1) {
    first = `1. 每次抽取可获得固定款一个及隐藏款或常规款一个，${lucky}，款式随机，不可指定`;
  } else if (hasGift === 1) {
    first = `1. 每次抽取可获得固定款一个及隐藏款或常规款一个，${lucky}，款式随机，不可指定，不可退换`;
  } else if (seriesGift === 1) {
    first = `1. 每次抽取可获得隐藏款或常规款一个，${lucky}，款式随机，不可指定`;
  } else {
    first = '1. 每次抽取可获得隐藏款或常规款一个';
  }
  const pointsParagraph =
    hasGift === 1 || seriesGift === 1
      ? [
          point('a) 抽中的商品在背包中保留24小时，24小时后将自动发货至您的默认收货地址'),
          point(`b) 赠品为积分的，将直接发放至您的积分账户，${pointsValidity(user)}`),
        ]
      : [];
  return rule(
    first,
    ...pointsParagraph,
    item('2. 盲盒是一种潮流玩具，每个盒子里装有一款设计师玩偶，购买前请了解盲盒玩法'),
    item('3. 点击【商品预览】可查看本系列的全部款式'),
    item('4. 运气足够好的话，可以抽中隐藏款哦'),
    item('5. 购买记录可在【背包】中查看，并可从【背包】申请发货'),
    item(`6. ${tail}`),
  );
}

/** The tip under the boards of the box-draw and card series pages. */
export const chouHeTip1Text = '*不保证有隐藏,为确保您收到的款式无误,会拆盒发货,介意勿拍*';

/**
 * Rules of the lottery raffles, shown whole: an empty line between paragraphs (the one after
 * the sixth holds a single blank), the four lines of the draw rule one under the other.
 */
export const chouJiangRule = [
  [
    '活动声明（此活动与苹果公司无关）',
    '1. 本活动为知澜用户专享，同一微信号、用户ID、手机号均视为同一用户',
    '2. 在开奖时间前点击抽奖按钮即可获得首个抽奖码，将本活动分享给好友且好友成功参与后可继续获得抽奖码（抽奖码数量以活动页面为准），抽奖码越多中奖概率越大；',
    '3. 新用户通过邀请好友，可以得到抽奖码；',
    ' 4. 活动时间截止，则按照抽奖规则抽取中奖码，并在此活动详情中公布中奖结果，或关注知澜官方微信公众号，获取第一时间开奖信息；',
    '5. 中奖者需要在开奖后5个工作日内到知澜中联系客服人员，提供收件信息，若逾期未提供有效信息者，视为自动放弃，则本期奖品由知澜平台自行处理；',
    '6. 送出的奖品保证正品，一经送出，不予更换。',
  ].join('\n\n'),
  [
    '7. 若平台发现存在利用程序恶意参与活动或存在弄虚作假、刷单、套现等任何侵害平台利益行为的用户，官方将取消其参与资格，若奖品已发出将有权收回奖品；',
    '抽奖规则',
    [
      '每期奖品的最后一个抽奖码兑换完成后，取出该期商品最后20个参与时间。',
      '将这20个时间的数值进行求和，得出数值A;每个时间按时，分，秒，毫秒的是顺序组合，如23：34：54.73则为233454734.',
      ' 数值A除以此奖品总抽奖码数B得到的余数加原始数10000001，得到最终中奖号码，拥有该中奖号码者获得该奖品 ',
      '最终解释权归知澜所有',
    ].join('\n'),
  ].join('\n\n'),
].join('\n \n');

/** The points rules, given the points validity in days. */
export function scoreRule(days: string): RuleSection<string[]>[] {
  return [
    { title: '一:  关于积分', content: [`1.积分是${brand}平台回馈用户的虚拟积分，可在积分商城中兑换商品。`] },
    {
      title: '二:  积分获得&有效期',
      content: [
        '1.用户在平台消费即可获得相应积分，积分将在订单完成后到账。',
        `2.积分的有效期为${days}天(消费得积分自到账之日起)，超过有效期的积分将会过期。`,
      ],
    },
    {
      title: '三: 兑换流程商品发货',
      content: [
        '1.在积分商城中选择心仪的商品，点击兑换。',
        '2.确认收货地址后提交兑换订单，系统将扣除相应积分。',
        '3.兑换成功的商品将在10个工作日内发货。',
        '4.发货后可在订单页面查看物流信息。',
      ],
    },
    {
      title: '四:  积分商城',
      content: [
        '1.积分商城中的商品及所需积分以页面显示为准。',
        '2.商品库存有限，兑完即止。',
        '3.商品一经兑换，不支持退还积分。',
        '4.积分不可转让，不可提现。',
        '5.积分商城的商品不参与其他优惠活动。',
        '6.如遇商品质量问题，请联系在线客服处理。',
      ],
    },
    { title: '五:积分扣除', content: ['1.订单发生退款时，该订单所获得的积分将被扣除。'] },
    {
      title: '六:其他说明',
      content: [
        '1.如发现利用漏洞或作弊手段获取积分的行为，平台有权扣除相关积分并冻结账号。',
        '2.在线客服工作时间：周一至周五 09:00-17:00（法定节假日除外）。',
        '3.平台有权根据运营情况调整积分规则，调整后将在页面公布。',
        '4.积分规则如有更新，以最新公布的规则为准。',
        `5.本规则的最终解释权归${brand}网络科技有限公司所有。`,
      ],
    },
  ];
}

let luckSections: readonly RuleSection<string>[] | undefined;

/** The luck-value rules; "_xx," is the placeholder of the maximum luck value. */
export function luckValues(): readonly RuleSection<string>[] {
  luckSections ??= Object.freeze(
    [
      {
        title: '一:  关于幸运值',
        content: ['1.幸运值是知澜系统的一种数值', '2.该系统作为知澜独有的积分系统而存在，这里我们叫做幸运值'],
      },
      {
        title: '二:  获得幸运值',
        content: [
          '1.每日签到：幸运值+5',
          '2.参与竞猜并且成功猜中：幸运值+5',
          '3.参与竞猜但猜错：幸运值+1',
          '4.发起竞猜：幸运值+3',
        ],
      },
      {
        title: '三:  幸运值的消耗和用途',
        content: [
          '1.幸运值每日会自动消耗1点数,如:实际消耗以幸运值历史记录提示为准',
          '2.幸运值可用于抽盒机道具的购买,如：提示卡消耗10点,显示卡消耗100点,以购买页实际消耗为准',
        ],
      },
      { title: '四:  幸运值不可以转让', content: ['1.幸运值不可以转让不可以交易仅能本人使用'] },
      {
        title: '五:  注意',
        content: [
          '1.幸运值高低不会影响抽盒概率',
          '2.每日参与竞猜获得幸运值有限(10个),参与竞猜获得幸运值达到上限后,幸运值不再增加',
          '3.幸运值上限为_xx,达到上限后幸运值不会再增长',
        ],
      },
    ].map((section) => Object.freeze({ title: section.title, content: section.content.join('\n') })),
  );
  return luckSections;
}

/** One run of the activity rule: plain (orange), a date (red), or the customer-service number (blue). */
export type ActivityRulePiece =
  | { readonly kind: 'text' | 'date'; readonly text: string }
  | { readonly kind: 'kfCode'; readonly text: string; readonly copy: string };

function parseTime(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new Error(`activity time is not a whole number of milliseconds: ${text}`);
  return Number(text);
}

/**
 * The activity rank rule, given the activity's start and end (milliseconds since the epoch, as
 * decimal text) and the customer-service WeChat number.
 */
export function activityRulePieces(start: string, end: string, kfCode: string): ActivityRulePiece[] {
  const from = DateUtil.formatFromTimeString(parseTime(start), FormatType.zh);
  const to = DateUtil.formatFromTimeString(parseTime(end), FormatType.zh);
  return [
    { kind: 'text', text: '一:开始时间:' },
    { kind: 'date', text: from },
    { kind: 'text', text: '至' },
    { kind: 'date', text: to },
    { kind: 'text', text: '结束.\n' },
    { kind: 'text', text: '二:按活动时间内盲盒榜的盲盒碎片数排行,前50名玩家将获得以下奖励!(以' },
    { kind: 'date', text: to },
    {
      kind: 'text',
      text: '活动结束最终显示的盲盒碎片数数据排行为准),玩家收集盲盒碎片数相同时,最早收集的玩家在前!\n',
    },
    { kind: 'text', text: '1)活动结束,榜单公布后,领取实物奖励的请联系在线客服!在线微信客服号:' },
    { kind: 'kfCode', text: `${kfCode}\n`, copy: kfCode },
  ];
}
