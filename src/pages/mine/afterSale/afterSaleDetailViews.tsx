/*
 * Binds the actions the detail page's state needs from the screen to the app's real widgets,
 * navigator and clipboard. The state calls them through one object and so stays free of any direct
 * tie to these widgets. Sheets get the state and its booking passed in, so they work on the same
 * data as the page.
 */
import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';
import { KefuPreviewOverlay } from '@/pages/mine/kefu/widgets/KefuPreviewOverlay';
import { clipboard } from '@/platform/clipboard';

import { AddressPickerSheet } from './AddressPickerSheet';
import type { AfterSaleDetailViews } from './AfterSaleDetailPageState';
import { confirmCancelPickup } from './CancelPickupDialog';
import { PickupSheet } from './PickupSheet';

/** The detail page's boxes, sheets, dialog, clipboard and previews in the running app. */
export function afterSaleDetailViews(navigator: Navigator): AfterSaleDetailViews {
  return {
    toast: (text) => void HUD.showText(text),
    showLoading: (text) => void HUD.showLoading(text, { duration: 60 }),
    cancelLoading: () => HUD.cancelLoading?.(),
    showSuccess: (text) => void HUD.showSuccess(text),
    confirmCancelPickup: () => confirmCancelPickup(navigator),
    showPickupSheet(state) {
      // Not awaited, because the caller needs the close handle at once and not after the sheet has
      // gone.
      void navigator.showModalBottomSheet(() => <PickupSheet booking={state.booking} state={state} />, {
        scrollControlled: true,
        background: 'transparent',
      });
      // Must be read right after the sheet is shown, while it is the current route. Holding on to
      // it means close still targets this sheet when an address picker has since opened on top.
      const sheet = navigator.current;
      return { close: () => sheet?.close() };
    },
    showAddressPicker(state, mode) {
      void navigator.showModalBottomSheet(
        () => <AddressPickerSheet booking={state.booking} mode={mode} state={state} />,
        { scrollControlled: true, background: 'transparent' },
      );
    },
    async copy(text) {
      // A clipboard that throws or rejects becomes false, so the caller learns of the failure from
      // the result and needs no catch of its own.
      try {
        await clipboard().writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    showImage: (url) => KefuPreviewOverlay.showImage(url),
    showVideo: (url) => KefuPreviewOverlay.showVideo(url),
  };
}
