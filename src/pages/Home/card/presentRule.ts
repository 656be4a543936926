import type { UserModelData } from '@/model/userModelEntity';

const builtInLines = [
  '【赠送功能说明】',
  '各位用户大佬好，我们上线了新功能-商品赠送功能。 可以在背包中选择你想赠送的娃，发起赠送订单，分享给好友领取后，好友可自行填写收货地址申请发货(按照原寄存期处理).',
  '1.【高效便捷】：不用记录对方的地址，不用亲自发货，赠送成功后，好友可自行申请发货处理.',
  '2.【官方售后】：赠送成功后，对应商品，最后申请发货的用户，可享受平台对应商品售后权益。',
  '3.【交易安全】：不用担心个人信息安全问题，且不用担心 "娃不符实"。',
  '1. 关于赠送抽盒的说明',
  '赠送订单：',
  '1.现货商品：只允许玩家赠送一次。（如A玩家赠送给B玩家之后，B玩家只能申请发货。）',
  '2.预售商品：在预售期内可多次赠送。赠送订单能取消吗？',
  'a)在【背包--赠送】中，在赠送订单未领取前可以随时取消赠送订单。订单取消后，与之关联的商品将退回到【背包--全部】中，并按照原寄存期处理，可以申请发货（预售期产品除外）.赠送订单被领取后将不能取消赠送订单。商品将同步到领取人的背包中,按照寄存期规则处理，可以申请发货（预售期产品除外）.',
  'b赠送申请发送24小时，对方用户未确认领取，订单将会取消，与之关联的商品将会退回到【背包--全部】中，并按照原寄存期处理，可以申请发货（预售期产品除外）.',
  '3.赠送订单商品去哪里了？',
  'a)赠送订单中的商品，会出现在【背包-赠送】标签下。 如待领取，也会出现在【背包-全部】中会标示待领取状态。',
  'b)为了接受别人的赠送,需要你填写常用住所地址作为默认收货地址.才能接受赠送，我们将以该地址作为向你提供服务时所依凭据.',
  '4. 关于赠送规则的说明',
  'a)赠送分为赠送给好友个人和 赠送到群两种方式',
  'b)赠送给好友个人的物品, 接收人会全部接收,请不要反复给不同的人发送赠送，以免误解和纠纷',
  'c)赠送到群的物品, 群里的成员都可以接收. 先到先得，每人限领1个.',
  'd)已经赠送(即待领取状态)的物品不能再次发起赠送,但是你可以先取消赠送，然后再次发起赠送',
  '',
];

/** The gift rule the app carries, its pieces separated by "##" as the server writes its own. */
export const builtInPresentRule = `${builtInLines
  .map((line, at) => `${at === 0 ? '' : '\n'}${line}${at === 13 ? '  ' : ' '}##`)
  .join('')}\n`;

/**
 * The pieces of the gift rule to show, as they are (line breaks and spaces kept): the built-in
 * rule while the profile's "give_presents_rule_state" is "0", else the profile's own rule.
 */
export function presentRulePieces(user: UserModelData): string[] {
  const rule = user.give_presents_rule_state === '0' ? builtInPresentRule : user.give_presents_rule;
  return rule === undefined || rule === '' ? [] : rule.split('##');
}
