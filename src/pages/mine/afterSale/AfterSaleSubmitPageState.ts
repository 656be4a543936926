import type { JsonValue } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import type { Route } from '@/navigation/Route';
import type { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { kefuFailureText } from '@/pages/mine/kefu/kefuFailureText';
import { mediaRefusal } from '@/pages/mine/kefu/kefuMediaKind';
import type { KefuSession } from '@/pages/mine/kefu/kefuToken';
import type { MediaFile, VideoThumbnailer } from '@/platform/media';
import { videoThumbnailer } from '@/platform/media';
import { type MediaPicker, mediaPicker } from '@/platform/mediaPicker';

import { caseObjects, caseText } from './AfterSaleCase';
import { type AfterSaleServices, apiOf, sessionOf } from './afterSaleServices';

export const maxPhotos = 17;
export const maxVideos = 3;
export const maxReasonLength = 500;
/** How long the success box stays before the form closes. */
export const closeAfterSuccessMs = 800;

/** The states whose material the user may hand in ("reviewing": hand it in again). */
const openStatuses = new Set(['created', 'awaiting_info', 'reviewing']);

export interface EvidenceVideo {
  readonly url: string;
  /** The still picture's address; "" when there is none. */
  readonly coverUrl: string;
}

/** The boxes and toasts the form shows. */
export interface AfterSaleSubmitViews {
  toast(text: string): void;
  showLoading(text: string): void;
  cancelLoading(): void;
  showSuccess(text: string): void;
}

export interface AfterSaleSubmitServices extends AfterSaleServices {
  /** The form's own route: closed with true after a submit, with nothing after a refused status. */
  readonly route: Route;
  readonly views: AfterSaleSubmitViews;
  readonly picker?: MediaPicker;
  readonly thumbnailer?: VideoThumbnailer;
}

/**
 * The evidence form of a case: a reason, camera photos and gallery videos. Every pick is
 * uploaded at once, so the form holds addresses only; the submit hands all of it to the case.
 */
export class AfterSaleSubmitPageState extends ScreenState {
  reason = '';
  photos: string[] = [];
  videos: EvidenceVideo[] = [];
  submitting = false;
  loading = false;
  editMode = false;
  /** Why the case could not be read; the form is then not shown and cannot be submitted. */
  loadError = '';
  /** Handed in; the form closes in a moment and takes no second submit. */
  private closing = false;
  private readonly api: KefuApi;
  private readonly session: KefuSession;

  constructor(
    readonly id: string | undefined,
    private readonly services: AfterSaleSubmitServices,
  ) {
    super();
    this.api = apiOf(services);
    this.session = sessionOf(services, this.api);
  }

  private get views(): AfterSaleSubmitViews {
    return this.services.views;
  }

  get title(): string {
    return this.editMode ? '修改售后资料' : '提交售后资料';
  }

  /** No case to hand material to: the form says so instead of offering a submit that must fail. */
  get noCase(): boolean {
    return (this.id ?? '') === '';
  }

  protected override initState(): void {
    if (!this.noCase) void this._loadDetail();
  }

  async _loadDetail(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadError = '';
    });
    try {
      const afterSale = await this.session((token) => this.api.afterSalesDetail(token, this.id ?? ''));
      if (!this.mounted) return;
      const status = caseText(afterSale, 'status');
      if (!openStatuses.has(status)) {
        this.views.toast('当前状态不可提交资料');
        this.services.route.close();
        return;
      }
      this.editMode = status === 'reviewing';
      this.reason = caseText(afterSale, 'reason');
      this.photos = [];
      this.videos = [];
      for (const attachment of caseObjects(afterSale, 'attachments')) {
        if (caseText(attachment, 'type') === 'video')
          this.videos.push({ url: caseText(attachment, 'url'), coverUrl: caseText(attachment, 'coverUrl') });
        else this.photos.push(caseText(attachment, 'url'));
      }
    } catch (error) {
      // Without the case's material a submit would replace it with whatever the form holds.
      this.loadError = kefuFailureText(error);
    } finally {
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }

  reasonChanged(text: string): void {
    this.setState(() => (this.reason = text.slice(0, maxReasonLength)));
  }

  /** "拍摄": a camera photo, uploaded at once. */
  _takePhoto(): Promise<void> {
    return this.pick('image', this.photos.length >= maxPhotos, `图片最多${maxPhotos}张`, '拍摄不可用', () =>
      this.picker().takePhoto({ maxWidth: 1280, preferRearCamera: true }),
    );
  }

  /** "视频": a gallery video, uploaded at once with its first frame as cover. */
  _pickVideo(): Promise<void> {
    return this.pick('video', this.videos.length >= maxVideos, `视频最多${maxVideos}个`, '选择视频失败', () =>
      this.picker().pickVideo({ maxDurationSeconds: 60, preferRearCamera: true }),
    );
  }

  /** The limit is checked when a pick starts; the upload adds its element when it ends. */
  private async pick(
    kind: 'image' | 'video',
    full: boolean,
    fullText: string,
    failureText: string,
    open: () => Promise<MediaFile | undefined>,
  ): Promise<void> {
    if (full) {
      this.views.toast(fullText);
      return;
    }
    try {
      const file = await open();
      if (!file || !this.mounted) return;
      const refusal = await mediaRefusal(file.data, kind);
      if (!this.mounted) return;
      if (refusal) return void this.views.toast(refusal);
      await this.uploadWithBox(file, kind);
    } catch {
      this.views.cancelLoading();
      this.views.toast(failureText);
    }
  }

  private picker(): MediaPicker {
    return this.services.picker ?? mediaPicker();
  }

  private async uploadWithBox(file: MediaFile, kind: 'image' | 'video'): Promise<void> {
    this.views.showLoading('上传中');
    try {
      await this._uploadThenAdd(file, kind);
    } finally {
      this.views.cancelLoading();
    }
  }

  /** Uploads a pick and adds its address; a video also gets its first frame as cover, if it can. */
  async _uploadThenAdd(file: MediaFile, kind: 'image' | 'video'): Promise<void> {
    let url: string;
    try {
      url = await this.api.uploadMedia(file);
    } catch {
      if (this.mounted) this.views.toast('上传失败');
      return;
    }
    if (kind === 'image') {
      if (this.mounted) this.setState(() => this.photos.push(url));
      return;
    }
    const coverUrl = await this.uploadCover(file);
    if (this.mounted) this.setState(() => this.videos.push({ url, coverUrl }));
  }

  private async uploadCover(video: MediaFile): Promise<string> {
    try {
      const thumbnailer = this.services.thumbnailer ?? videoThumbnailer();
      const cover = await thumbnailer.thumbnail(video, {
        format: 'jpeg',
        quality: 75,
        timeMs: 0,
        maxWidth: 0,
        maxHeight: 0,
      });
      return cover ? await this.api.uploadMedia(cover) : '';
    } catch {
      return '';
    }
  }

  removePhoto(index: number): void {
    this.setState(() => this.photos.splice(index, 1));
  }

  removeVideo(index: number): void {
    this.setState(() => this.videos.splice(index, 1));
  }

  /** The evidence in the order the server keeps it: photos first, then videos, each as shown. */
  attachments(): JsonValue[] {
    return [
      ...this.photos.map((url) => ({ type: 'image', url })),
      ...this.videos.map(({ url, coverUrl }) =>
        coverUrl === '' ? { type: 'video', url } : { type: 'video', url, coverUrl },
      ),
    ];
  }

  async _submit(): Promise<void> {
    if (this.submitting || this.closing || this.loading || this.loadError !== '' || this.noCase) return;
    const reason = this.reason.trim();
    const refusal =
      reason === ''
        ? '请描述退货/换货原因'
        : this.photos.length === 0
          ? '请至少上传1张图片'
          : this.videos.length === 0
            ? '请至少上传1个开箱视频'
            : undefined;
    if (refusal) {
      this.views.toast(refusal);
      return;
    }
    const attachments = this.attachments();
    this.setState(() => (this.submitting = true));
    this.views.showLoading('提交中');
    try {
      await this.session((token) => this.api.afterSalesSubmit(token, this.id ?? '', reason, attachments));
      this.views.cancelLoading();
      this.views.showSuccess('提交成功');
      this.closing = true;
      this.setTimer(closeAfterSuccessMs, () => this.services.route.close(true));
    } catch {
      this.views.cancelLoading();
      this.views.toast('提交失败');
    } finally {
      if (this.mounted) this.setState(() => (this.submitting = false));
    }
  }
}
