import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';
import type { KefuChatViews } from './KefuChatPageState';
import { showKefuActionMenu } from './widgets/KefuActionMenu';
import { KefuPreviewOverlay } from './widgets/KefuPreviewOverlay';

/** The chat's overlays, toasts and pages in the running app. */
export function kefuChatViews(navigator: Navigator): KefuChatViews {
  return {
    showActionMenu: showKefuActionMenu,
    showImage: (url) => KefuPreviewOverlay.showImage(url),
    showVideo: (url) => KefuPreviewOverlay.showVideo(url),
    toast: (text) => void HUD.showText(text),
    copy: (text) => void window.navigator.clipboard?.writeText(text).catch(() => undefined),
    pushNamed: (name, args) => void navigator.pushNamed(name, args),
    pop: () => void navigator.pop(),
    hideKeyboard: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
    afterFrame: (callback) => void requestAnimationFrame(() => setTimeout(callback, 0)),
  };
}
