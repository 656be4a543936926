import { vivavovUtil } from '@/common/http/encryUtil';
import { settings } from '@/config/settings';

/**
 * The "sign" of a capsule draw: the lower-case hexadecimal MD5 of the machine id, the number of
 * capsules and the account, followed by the purchase salt, joined without separators.
 */
export function eggLotterySign(eggId: number, playNum: number, account: string): string {
  return vivavovUtil.generateMd5(`${eggId}${playNum}${account}${settings.purchaseSalt}`);
}
