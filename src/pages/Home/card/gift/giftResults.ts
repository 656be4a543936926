import { reportError } from '@/common/foundation/reportError';
import { ShareManager } from '@/common/ShareManager';
import type { ShareCard } from '@/common/shareCards';

/** The request helper's result of a request made without a network; it has told the user already. */
export const offlineCode = -1;

/** The text of a reply's "errmsg", or `fallback` when it has none. */
export function replyMessage(reply: { readonly errmsg?: unknown }, fallback: string): string {
  return typeof reply.errmsg === 'string' && reply.errmsg !== '' ? reply.errmsg : fallback;
}

/** Hands a gift card with its picture to the share service; the caller does not wait for it. */
export function shareGiftCard(card: ShareCard, picture: Uint8Array | undefined): void {
  ShareManager.shareMiniProgrom(card.title, card.path, card.description, undefined, {
    imageData: picture,
  }).catch((error: unknown) => reportError(error, 'gift share'));
}
