import type { JsonMap } from '@/common/json/JsonReal';
import type { OrderListData } from '@/model/OrderList';
import type { ImagePicker } from '@/platform/imagePicker';
import type { MediaPicker } from '@/platform/mediaPicker';

import type { KefuApi } from './KefuApi';
import { textOf } from './kefuFields';
import { mediaRefusal } from './kefuMediaKind';

/** The rows of the plus menu, in their order. */
export type KefuPlusChoice = 'order' | 'photo' | 'video' | 'camera' | 'case';

/** What the case picker closes with: a case to send, or a case whose own page to open. */
export type KefuCasePick = { readonly send: JsonMap } | { readonly open: JsonMap };

/** The sheets, toasts and loading box the attachments show, and the pages they open. */
export interface KefuAttachmentViews {
  showPlusMenu(): Promise<KefuPlusChoice | undefined>;
  showOrderPicker(): Promise<OrderListData | undefined>;
  showCasePicker(cases: readonly JsonMap[]): Promise<KefuCasePick | undefined>;
  toast(text: string): void;
  showLoading(text: string): void;
  cancelLoading(): void;
  pushNamed(name: string, args: unknown): void;
}

/** The store's sends that the attachments hand their picks to. */
export interface KefuAttachmentSends {
  sendOrder(order: OrderListData): void;
  sendImage(file: { path: string; data: Blob }): Promise<void>;
  sendVideo(file: { path: string; data: Blob }): Promise<void>;
  sendAfterSales(found: JsonMap): void;
}

export interface KefuAttachmentServices {
  readonly views: KefuAttachmentViews;
  readonly store: KefuAttachmentSends;
  /** The gallery's pictures. */
  readonly picker: () => ImagePicker;
  /** The camera and the gallery's videos. */
  readonly media: () => MediaPicker;
  /** The stored customer-service token of the signed-in account, if any. */
  readonly readToken: () => Promise<string | undefined>;
  /** A new client for one case-list request. */
  readonly api: () => KefuApi;
  /** False once the chat screen has closed: a pick that arrives later sends nothing. */
  readonly mounted: () => boolean;
}

const pictureBounds = { maxWidth: 1280, maxHeight: 1280 };
const longestVideoSeconds = 60;

/** The page of a case: its evidence form while it awaits information, else its detail. */
export function casePageOf(found: JsonMap): { route: string; args: { id: string } } {
  const status = textOf(found.status) ?? '';
  return {
    route: status === 'awaiting_info' ? './afterSaleSubmitPage' : './afterSaleDetailPage',
    args: { id: textOf(found.id) ?? '' },
  };
}

/** The chat's plus menu: an order, a photo, a video, a camera photo or an after-sale case. */
export class KefuAttachments {
  constructor(private readonly services: KefuAttachmentServices) {}

  /** Opens the menu; the chosen row's flow starts once the menu has closed. */
  async showPlusMenu(): Promise<void> {
    const choice = await this.services.views.showPlusMenu();
    if (!choice || !this.services.mounted()) return;
    await this.start(choice);
  }

  start(choice: KefuPlusChoice): Promise<void> {
    switch (choice) {
      case 'order':
        return this.pickOrder();
      case 'photo':
        return this.pickMedia(
          () => this.services.picker().pickFromGallery(pictureBounds),
          'image',
          '选择图片失败',
        );
      case 'video':
        return this.pickMedia(
          () =>
            this.services
              .media()
              .pickVideo({ maxDurationSeconds: longestVideoSeconds, preferRearCamera: true }),
          'video',
          '选择视频失败',
        );
      case 'camera':
        return this.pickMedia(
          () => this.services.media().takePhoto({ ...pictureBounds, preferRearCamera: true }),
          'image',
          '拍照不可用，请使用真机或选择相册',
        );
      case 'case':
        return this.pickCase();
    }
  }

  private async pickOrder(): Promise<void> {
    const order = await this.services.views.showOrderPicker();
    if (order && this.services.mounted()) this.services.store.sendOrder(order);
  }

  private async pickMedia(
    pick: () => Promise<{ path: string; data: Blob } | undefined>,
    kind: 'image' | 'video',
    failure: string,
  ): Promise<void> {
    let file;
    try {
      file = await pick();
    } catch {
      if (this.services.mounted()) this.services.views.toast(failure);
      return;
    }
    if (!file || !this.services.mounted()) return;
    const refusal = await mediaRefusal(file.data, kind);
    if (!this.services.mounted()) return;
    if (refusal) return void this.services.views.toast(refusal);
    const store = this.services.store;
    await (kind === 'image' ? store.sendImage(file) : store.sendVideo(file));
  }

  private async pickCase(): Promise<void> {
    const { views } = this.services;
    const token = await this.services.readToken();
    if (!this.services.mounted()) return;
    if (!token) {
      views.toast('请先重新进入客服页面');
      return;
    }
    views.showLoading('加载中');
    let cases: JsonMap[];
    try {
      cases = await this.services.api().afterSalesList(token);
    } catch {
      views.cancelLoading();
      if (this.services.mounted()) views.toast('加载失败');
      return;
    }
    views.cancelLoading();
    if (!this.services.mounted()) return;
    if (cases.length === 0) {
      views.toast('暂无售后工单');
      return;
    }
    const pick = await views.showCasePicker(cases);
    if (!pick || !this.services.mounted()) return;
    if ('send' in pick) {
      this.services.store.sendAfterSales(pick.send);
      return;
    }
    const page = casePageOf(pick.open);
    views.pushNamed(page.route, page.args);
  }
}
