import { reportError } from '@/common/foundation/reportError';
import type { ShareCard } from '@/common/shareCards';
import { ShareManager } from '@/common/ShareManager';

/** The request helper's result of a request made without a network; it has told the user already. */
export const offlineCode = -1;

/** Hands a gift card with its picture to the share service; the caller does not wait for it. */
export function shareGiftCard(card: ShareCard, picture: Uint8Array | undefined): void {
  ShareManager.shareMiniProgrom(card.title, card.path, card.description, undefined, {
    imageData: picture,
  }).catch((error: unknown) => reportError(error, 'gift share'));
}
