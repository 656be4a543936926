import { settings } from '@/config/settings';

/** Why an address is not loaded. */
export type RefusedReason = 'scheme' | 'prefix' | 'invalid';

export type AddressCheck =
  { readonly allowed: true; readonly url: URL } | { readonly allowed: false; readonly reason: RefusedReason };

const loadableSchemes = new Set(['http:', 'https:']);

/**
 * Whether the web page may load `address`: only web addresses (http, https), and none under
 * the refused prefix of the settings.
 */
export function checkWebAddress(
  address: unknown,
  refusedPrefix = settings.webViewRefusedPrefix,
): AddressCheck {
  if (typeof address !== 'string') return { allowed: false, reason: 'invalid' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { allowed: false, reason: 'invalid' };
  }
  if (!loadableSchemes.has(url.protocol)) return { allowed: false, reason: 'scheme' };
  if (refusedPrefix !== '' && (address.startsWith(refusedPrefix) || url.href.startsWith(refusedPrefix))) {
    return { allowed: false, reason: 'prefix' };
  }
  return { allowed: true, url };
}

/** What a page posts on the "Toaster" channel: `{channel: "Toaster", message: text}`. */
export function toasterText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === 'Toaster' && typeof message === 'string' ? message : undefined;
}
