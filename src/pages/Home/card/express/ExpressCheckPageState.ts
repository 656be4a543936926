import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { CodeReply, ParcelReply } from '@/model/codeReply';

import { type ConfirmButtonState, confirmButtonState, type ParcelGood, readParcelReply } from './parcelReply';

/** What the parcel check opens outside itself. */
export interface ExpressCheckViews {
  /** The camera scanner; resolves with the first code read, or nothing when closed. */
  openScanner(): Promise<string | undefined>;
}

/**
 * The parcel check "快递验货": a typed or scanned parcel number is looked up, its goods are
 * ticked off by hand, and the parcel is marked as checked. One query runs at a time (the
 * keyboard's submit included); the parcel marked is always the one whose goods are shown.
 */
export class ExpressCheckPageState extends ScreenState {
  /** The parcel-number field. */
  text = '';
  goods: ParcelGood[] = [];
  queried = false;
  loading = false;
  verified = false;
  ticks = new Set<number>();
  /** The number of the last successful query: the parcel whose goods are shown. */
  shownNumber: string | undefined;
  confirming = false;

  constructor(
    private readonly initialNumber: string | undefined,
    private readonly views: ExpressCheckViews,
  ) {
    super();
  }

  protected override initState(): void {
    if (this.initialNumber !== undefined && this.initialNumber !== '') {
      this.text = this.initialNumber;
      void this._query();
    }
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  get buttonState(): ConfirmButtonState {
    return confirmButtonState(this.verified, this.ticks.size);
  }

  async _query(): Promise<void> {
    const number = this.text.trim();
    if (number === '') {
      HUD.showText('请输入快递单号');
      return;
    }
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    try {
      const outcome = await requestAction('get_order_by_post_no', { post_no: number }, ParcelReply);
      const reply = answeredReply(outcome, ParcelReply);
      if (!reply) {
        HUD.showText('查询失败');
        return;
      }
      if (reply.errcode !== 0) {
        HUD.showText(errmsgOf(reply, '查询失败'));
        return;
      }
      const contents = readParcelReply(reply);
      this.setState(() => {
        this.goods = contents.goods;
        this.verified = contents.verified;
        this.ticks = new Set();
        this.queried = true;
        this.shownNumber = number;
      });
    } catch {
      HUD.showText('查询失败');
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  async _scan(): Promise<void> {
    const code = await this.views.openScanner();
    if (!this.mounted || code === undefined || code === '') return;
    this.setText(code);
    await this._query();
  }

  _toggleSelect(index: number): void {
    this.setState(() => {
      const ticks = new Set(this.ticks);
      if (!ticks.delete(index)) ticks.add(index);
      this.ticks = ticks;
    });
  }

  /** Marks the parcel whose goods are shown as checked. */
  async _confirm(): Promise<void> {
    const number = this.shownNumber;
    if (number === undefined || this.buttonState !== 'ready' || this.confirming) return;
    this.setState(() => (this.confirming = true));
    const dismiss = HUD.showLoading('提交中');
    try {
      const outcome = await requestAction('user_confirm_order', { post_no: number }, CodeReply);
      dismiss();
      const reply = answeredReply(outcome, CodeReply);
      if (reply?.errcode === 0) {
        this.setState(() => (this.verified = true));
        HUD.showSuccess('核验成功');
      } else HUD.showText(errmsgOf(reply, '核验失败'));
    } catch {
      dismiss();
      HUD.showText('核验失败');
    } finally {
      this.setState(() => (this.confirming = false));
    }
  }
}
