import { vivavovUtil } from '@/common/http/encryUtil';
import { settings } from '@/config/settings';

/**
 * The "sign" of a box purchase: the lower-case hexadecimal MD5 of the account, the series id in
 * decimal and the box's "series_no", followed by the purchase salt, joined without separators.
 */
export function drawboxSign(account: string, seriesId: number, seriesNo: string): string {
  return vivavovUtil.generateMd5(`${account}${seriesId}${seriesNo}${settings.purchaseSalt}`);
}
