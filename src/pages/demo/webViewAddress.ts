import { settings } from '@/config/settings';

/** Why an address is not loaded. */
export type RefusedReason = 'scheme' | 'prefix' | 'invalid';

export type AddressCheck =
  { readonly allowed: true; readonly url: URL } | { readonly allowed: false; readonly reason: RefusedReason };

const loadableSchemes = new Set(['http:', 'https:']);

/** The parts of a web address that decide where it leads, as the browser parsed them. */
interface Place {
  /** Lower case, without the trailing dot of a fully qualified name. */
  readonly host: string;
  /** The port as written, or the scheme's default port. */
  readonly port: string;
  /** Path and query, as the parser normalised them. */
  readonly rest: string;
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

function placeOf(url: URL): Place {
  return {
    host: url.hostname.toLowerCase().replace(/\.$/, ''),
    port: url.port === '' ? (defaultPorts[url.protocol] ?? '') : url.port,
    rest: url.pathname + url.search,
  };
}

/**
 * Whether `url` lies under `prefix`, compared on the parsed addresses: the same host (a trailing
 * dot and user info do not make it another) and port, and a path starting with the prefix's.
 * Plain http and https of one host count as the same place.
 */
function liesUnder(url: URL, prefix: string): boolean {
  let prefixUrl: URL;
  try {
    prefixUrl = new URL(prefix);
  } catch {
    return false;
  }
  const place = placeOf(url);
  const under = placeOf(prefixUrl);
  const samePort =
    place.port === under.port ||
    (Object.values(defaultPorts).includes(place.port) && Object.values(defaultPorts).includes(under.port));
  return place.host === under.host && samePort && place.rest.startsWith(under.rest);
}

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
  if (refusedPrefix !== '' && (address.startsWith(refusedPrefix) || liesUnder(url, refusedPrefix))) {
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
