import type { JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import type { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { KefuApiException } from '@/pages/mine/kefu/KefuApiException';
import { kefuFailureText } from '@/pages/mine/kefu/kefuFailureText';
import type { KefuSession } from '@/pages/mine/kefu/kefuToken';

import { type AfterSaleCase, caseText } from './AfterSaleCase';
import { type AfterSaleServices, apiOf, caseArgument, sessionOf } from './afterSaleServices';
import { type AddressPickerMode, PickupBooking } from './PickupBooking';
import type { BookingAddress } from './pickupSlots';

/** An open bottom sheet that its opener can close. */
export interface OpenSheet {
  close(): void;
}

/** What the detail page shows above itself. */
export interface AfterSaleDetailViews {
  toast(text: string): void;
  showLoading(text: string): void;
  cancelLoading(): void;
  showSuccess(text: string): void;
  /** "取消预约": true when the user confirms. */
  confirmCancelPickup(): Promise<boolean>;
  showPickupSheet(state: AfterSaleDetailPageState): OpenSheet;
  showAddressPicker(state: AfterSaleDetailPageState, mode: AddressPickerMode): void;
  /** Puts the text on the clipboard; false when the device refused. */
  copy(text: string): Promise<boolean>;
  showImage(url: string): void;
  showVideo(url: string): void;
}

export interface AfterSaleDetailServices extends AfterSaleServices {
  readonly views: AfterSaleDetailViews;
  readonly now?: () => Date;
  readonly loadAddresses?: () => Promise<BookingAddress[] | undefined>;
}

/** Texts of the refusals of a booking, by the server's code. */
const bookingRefusals: Readonly<Record<number, string>> = {
  6102: '当前状态不可预约取件',
  6101: '售后单不存在',
  1003: '无权操作',
};

/**
 * One after-sale case: header, problem, progress, parcels and the one action its state allows
 * (hand in evidence, book a pickup, cancel it, confirm the replacement arrived).
 */
export class AfterSaleDetailPageState extends ScreenState {
  loading = true;
  error = '';
  afterSale: AfterSaleCase | undefined;
  readonly booking: PickupBooking;
  private readonly api: KefuApi;
  private readonly session: KefuSession;
  private sheet: OpenSheet | undefined;

  constructor(
    readonly id: string | undefined,
    private readonly services: AfterSaleDetailServices,
  ) {
    super();
    this.api = apiOf(services);
    this.session = sessionOf(services, this.api);
    this.booking = new PickupBooking(services.now, services.loadAddresses, () => this.mounted);
    this.own(() => this.booking.dispose());
  }

  private get views(): AfterSaleDetailViews {
    return this.services.views;
  }

  get status(): string {
    return this.afterSale ? caseText(this.afterSale, 'status') : '';
  }

  protected override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = '';
    });
    try {
      const afterSale: JsonMap = await this.session((token) =>
        this.api.afterSalesDetail(token, this.id ?? ''),
      );
      this.afterSale = afterSale;
    } catch (error) {
      this.error = kefuFailureText(error);
    } finally {
      if (this.mounted) this.setState(() => (this.loading = false));
    }
  }

  /** "提交售后资料": the evidence form; this page shows the old state until it is pulled down. */
  openSubmit(): void {
    void this.services.navigator.pushNamed('./afterSaleSubmitPage', caseArgument(this.id ?? ''));
  }

  showImage(url: string): void {
    this.views.showImage(url);
  }

  showVideo(url: string): void {
    this.views.showVideo(url);
  }

  async copy(text: string): Promise<void> {
    const done = await this.views.copy(text);
    if (this.mounted) this.views.toast(done ? '已复制' : '复制失败');
  }

  /**
   * One write of the user: the loading box, the call (signed in), then the success box and a
   * reload; a failure closes the box and shows `failure` of the error.
   */
  private async act(
    busyText: string,
    call: (token: string) => Promise<void>,
    doneText: string,
    failure: (error: unknown) => string,
  ): Promise<void> {
    this.views.showLoading(busyText);
    try {
      await this.session(call);
      this.views.cancelLoading();
      if (!this.mounted) return;
      this.views.showSuccess(doneText);
      void this._load();
    } catch (error) {
      this.views.cancelLoading();
      this.views.toast(failure(error));
    }
  }

  async _cancelPickup(): Promise<void> {
    if (!(await this.views.confirmCancelPickup()) || !this.mounted) return;
    await this.act(
      '提交中',
      (token) => this.api.afterSalesCancelPickup(token, this.id ?? ''),
      '已取消预约',
      kefuFailureText,
    );
  }

  /** "确认收货完成", without asking first. */
  _closeAfterSale(): Promise<void> {
    return this.act(
      '处理中',
      (token) => this.api.afterSalesClose(token, this.id ?? ''),
      '售后已完成',
      () => '操作失败',
    );
  }

  _showPickupDialog(): void {
    this.booking.open();
    this.sheet = this.views.showPickupSheet(this);
  }

  /** The close icon of the booking sheet. */
  closePickupSheet(): void {
    this.sheet?.close();
    this.sheet = undefined;
  }

  _showAddressPicker(mode: AddressPickerMode): void {
    this.views.showAddressPicker(this, mode);
  }

  /** "添加(更改)地址": the address list; its result is not used, the sheet reloads next time. */
  openAddressPage(): void {
    void this.services.navigator.pushNamed('./addressPage');
  }

  async _submitPickup(): Promise<void> {
    const request = this.booking.request();
    if ('refusal' in request) {
      this.views.toast(request.refusal);
      return;
    }
    this.closePickupSheet();
    await this.act(
      '提交中',
      (token) => this.api.afterSalesRequestPickup(token, this.id ?? '', request.body),
      '预约成功',
      (error) => {
        const known = error instanceof KefuApiException ? bookingRefusals[error.code] : undefined;
        return known ?? kefuFailureText(error);
      },
    );
  }
}
