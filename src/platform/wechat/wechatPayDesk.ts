import { decodeJson } from '@/common/json/decodeJson';
import { asNumber, isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';

/** A prepay order as WeChat shows it before the user pays. */
export interface PrepayDetails {
  /** What is left to pay, in cents. */
  readonly totalCents: number;
  /** What the payment is for, as the shop named it. */
  readonly description: string;
}

/**
 * WeChat's own server as far as a payment goes, for the browser's stand-in: it knows what the
 * prepay order that the shop made costs, and paying it there makes WeChat tell the shop's server
 * (its payment notice), as the real payment would.
 */
export interface WechatPayDesk {
  /** The order behind `prepayId`; undefined when WeChat does not know it or cannot be reached. */
  lookUp(prepayId: string): Promise<PrepayDetails | undefined>;
  /** Pays the order; false when the payment did not go through. */
  pay(prepayId: string): Promise<boolean>;
}

async function ask(path: string, prepayId: string): Promise<JsonMap | undefined> {
  try {
    const query = new URLSearchParams({ prepayid: prepayId });
    const response = await fetch(`${settings.wechatWebApiHost}/${path}?${query.toString()}`);
    if (!response.ok) return undefined;
    const body = decodeJson(await response.text());
    return isJsonMap(body) && asNumber(body['errcode']) === 0 ? body : undefined;
  } catch {
    return undefined;
  }
}

/** The pay desk at the WeChat web API host of the settings. */
export const webPayDesk: WechatPayDesk = {
  async lookUp(prepayId) {
    const body = await ask('pay/prepay', prepayId);
    const cents = asNumber(body?.['total_fee']);
    if (!body || cents === undefined) return undefined;
    const description = body['body'];
    return { totalCents: cents, description: typeof description === 'string' ? description : '' };
  },
  async pay(prepayId) {
    return (await ask('pay/confirm', prepayId)) !== undefined;
  },
};
