import type { UserModelData } from '@/model/userModelEntity';
import type { WheelGoodRes } from '@/model/wheel_good_list';

/** One row of the wheel's rules: a title, a text, or the list of prize chances. */
export type WheelRuleRow =
  | { readonly kind: 'title' | 'text'; readonly text: string }
  | { readonly kind: 'chances'; readonly lines: readonly string[] };

/** The daily limit and the chance lines from the wheel's prizes; 0 and none before they loaded. */
function prizeTerms(record: WheelGoodRes | undefined): { limit: number; lines: string[] } {
  if (!record?.data) return { limit: 0, lines: [] };
  return {
    limit: record.dayLimit() ?? 0,
    lines: record.data.map((prize) => `${prize.name ?? ''}:${prize.pro ?? ''}%`),
  };
}

/** The 14 rows of the wheel's rules, with the limit, the chances and the points' validity. */
export function wheelRuleRows(record: WheelGoodRes | undefined, profile: UserModelData): WheelRuleRow[] {
  const { limit, lines } = prizeTerms(record);
  // Without a validity both pieces stay empty rather than failing the sheet.
  const days = profile.score_expire_time ?? '';
  const expiry = profile.expireTime();
  return [
    { kind: 'title', text: '此活动与Apple无关，Apple不是赞助商！' },
    { kind: 'title', text: '一.活动玩法说明' },
    { kind: 'text', text: '1、新人用户首次登录可免费领取50积分;' },
    { kind: 'text', text: `2、用户每1积分可抽奖1次,每天最多可抽${limit}次。` },
    { kind: 'title', text: '二.奖品说明与奖品概率以及发放' },
    { kind: 'text', text: '1、本活动的奖品说明如下:具体详细的奖品见转盘所示.概率如下所示' },
    { kind: 'chances', lines },
    { kind: 'text', text: '2、开奖时间:抽奖结果即时可在小程序中查看' },
    {
      kind: 'text',
      text: `3、抽中积分将自动增加到我的积分里(积分可以在积分商城中兑换其它的商品。积分有效期为${days}天，超过有效期的积分将会失效。例如：2020年1月1日获得积分，将于${expiry}日24:00失效.`,
    },
    { kind: 'title', text: '三.注意事项' },
    {
      kind: 'text',
      text: '1、活动中奖并不必然等同获取奖品。活动过程中凡以不正当手段(如作弊领取、恶意套取、扰乱系统、实施网络攻击等)参与本次活动的用户，主办方有权终止其参与活动，并取消其获奖资格(如奖品已发放则有权追回)，如给主办方造成损失的，主办方有权直接采取一切必要的措施，包括但不限于通过法律手段追究用户法律责任。',
    },
    {
      kind: 'text',
      text: '2、如遇不可抗力(包括但不限于重大灾害事件、社会事件、活动受政府机关指令需要停止举办或调整的、活动中存在大面积作弊行为、活动遭受严重网络攻击或因系统故障导致活动中奖名单大批量出错，活动不能正常进行)，店铺有权取消、修改或暂停本活动。',
    },
    { kind: 'text', text: '3、本活动所发放的积分不得转赠他人。' },
    { kind: 'text', text: '4、在法律法规允许范围内有权针对活动规则进行解释' },
  ];
}
