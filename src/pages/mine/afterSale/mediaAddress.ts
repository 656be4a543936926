import { KefuConfig } from '@/pages/mine/kefu/KefuConfig';

/**
 * Where a picture or video of a case is fetched from: an http(s) address as it stands, any other
 * text as a path on the customer-service server (never as a file of the device).
 */
export function caseMediaUrl(url: string): string {
  return url.startsWith('http') ? url : KefuConfig.mediaUrl(url);
}
