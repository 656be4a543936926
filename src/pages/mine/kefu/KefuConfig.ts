import { settings } from '@/config/settings';

/**
 * A relative path that could make the joined address point somewhere else: user info or a port
 * after the host ("@", ":"), a second host ("//"), or a backslash that browsers read as "/".
 */
function leavesTheHost(path: string): boolean {
  return path.startsWith('//') || /[@\\:]/.test(path);
}

/** Where the chat's pictures and videos are fetched from. */
export const KefuConfig = {
  /**
   * The address of a media path of the customer-service server: absolute http(s) addresses
   * stand as they are, other paths are joined to the server's host exactly as given (no "/" is
   * inserted). A path that would leave the host gives the empty text, like no path at all.
   */
  mediaUrl(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    if (leavesTheHost(path)) return '';
    return `${settings.kefuMediaBaseUrl}${path}`;
  },
};
