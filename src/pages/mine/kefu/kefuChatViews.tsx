/*
 * Builds the callbacks through which the chat's page state reaches the screen, so that state needs
 * no direct tie to the widgets. Page changes and the three bottom sheets go through the navigator
 * passed in; the other callbacks use app-wide modules or the browser. The sheet callbacks hand the
 * navigator's result back to the caller, while toasts, copying and page changes give nothing to
 * wait for.
 */
import { hideKeyboard } from '@/common/widget/hideKeyboard';
import { HUD } from '@/common/widget/HUD';
import type { OrderListData } from '@/model/OrderList';
import type { Navigator } from '@/navigation/Navigator';
import { clipboard } from '@/platform/clipboard';

import type { KefuCasePick, KefuPlusChoice } from './KefuAttachments';
import type { KefuChatViews } from './KefuChatPageState';
import { showKefuActionMenu } from './widgets/KefuActionMenu';
import { KefuCasePickerSheet } from './widgets/KefuCasePickerSheet';
import { KefuOrderPickerSheet } from './widgets/KefuOrderPickerSheet';
import { KefuPlusMenu } from './widgets/KefuPlusMenu';
import { KefuPreviewOverlay } from './widgets/KefuPreviewOverlay';
import { KefuSearchOverlay } from './widgets/KefuSearchOverlay';

/** The chat's overlays, toasts and pages in the running app. */
export function kefuChatViews(navigator: Navigator): KefuChatViews {
  return {
    showActionMenu: showKefuActionMenu,
    showImage: (url) => KefuPreviewOverlay.showImage(url),
    showVideo: (url) => KefuPreviewOverlay.showVideo(url),
    toast: (text) => void HUD.showText(text),
    // A refused clipboard write is swallowed here, so it neither surfaces as an unhandled
    // rejection nor tells the caller that nothing was copied.
    copy: (text) =>
      void clipboard()
        .writeText(text)
        .catch(() => undefined),
    pushNamed: (name, args) => void navigator.pushNamed(name, args),
    pop: () => void navigator.pop(),
    hideKeyboard,
    // Animation frame callbacks run before the browser paints; the zero timeout moves the callback
    // into a later task, normally after that frame is drawn.
    afterFrame: (callback) => void requestAnimationFrame(() => setTimeout(callback, 0)),
    showSearch: (messages, onPick) => KefuSearchOverlay.show(messages, onPick),
    showPlusMenu: () =>
      navigator.showModalBottomSheet<KefuPlusChoice>(<KefuPlusMenu />, {
        safeArea: true,
        background: 'transparent',
      }),
    showOrderPicker: () =>
      navigator.showModalBottomSheet<OrderListData>(() => <KefuOrderPickerSheet />, {
        scrollControlled: true,
        safeArea: true,
        background: 'transparent',
      }),
    showCasePicker: (cases) =>
      navigator.showModalBottomSheet<KefuCasePick>(() => <KefuCasePickerSheet cases={cases} />, {
        scrollControlled: true,
        safeArea: true,
        background: 'transparent',
      }),
    showLoading: (text) => void HUD.showLoading(text),
    cancelLoading: () => HUD.cancelLoading?.(),
  };
}
