import { AddressManager } from '@/common/AddressManager';
import { failedStepText } from '@/common/http/failureText';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import { CodeReply } from '@/model/codeReply';

import { fieldsFromParse, parsePastedAddress } from './AddressPasteParser';
import { isMobileNumber } from './mobileNumber';
import type { RegionChoice } from './RegionPickerSheet';

export type AddressField = 'name' | 'tel' | 'region' | 'detail';

/** What the editor needs of its view: the region picker and closing the page. */
export interface EditAddressHost {
  pickRegion(): Promise<RegionChoice | undefined>;
  /** Closes the page with `true`: an address was added. */
  closeAdded(): void;
}

/**
 * The address editor: name, mobile number, region and street, filled by hand, by the region
 * picker or from a pasted address text, and sent as one new address. It only adds.
 */
export class EditAddressPageState extends ScreenState {
  readonly fields: Record<AddressField, string> = { name: '', tel: '', region: '', detail: '' };
  /** The paste box's text. */
  pasteText = '';
  /** An add is on its way; further taps on "保存" are ignored until it answers. */
  saving = false;

  constructor(private readonly host: EditAddressHost) {
    super();
  }

  protected override initState(): void {
    this.fields.region = '';
  }

  setField(field: AddressField, value: string): void {
    this.setState(() => (this.fields[field] = value));
  }

  /** The paste handler: the whole text is parsed again at every change and fills the fields. */
  onPasteChanged(text: string): void {
    const filled = fieldsFromParse(parsePastedAddress(text));
    this.setState(() => {
      this.pasteText = text;
      Object.assign(this.fields, filled);
    });
  }

  /** The region field's tap: a choice replaces the region, a dismissed picker keeps it. */
  async pickRegion(): Promise<void> {
    const choice = await this.host.pickRegion();
    if (!choice || !this.mounted) return;
    this.setField('region', choice.province + choice.city + choice.district);
  }

  async _saveAddress(): Promise<void> {
    if (this.saving) return;
    const { name, tel, region, detail } = this.fields;
    if (name.length === 0) return showToast('请填写收货人姓名');
    if (!isMobileNumber(tel)) return showToast('手机号码格式错误');
    if (region.length === 0 || detail.length === 0) return showToast('请完善收货地址');
    this.setState(() => (this.saving = true));
    try {
      // Sent exactly as typed; the request helper encodes every value as one query value.
      const outcome = await requestAction('add_address', { name, tel, addr: region + detail }, CodeReply);
      if (outcome.ok && outcome.reply.errcode === 0) {
        showToast('添加收货地址成功');
        AddressManager.addressListChanged();
        if (this.mounted) this.host.closeAdded();
        return;
      }
      // A refusal says why in its "errmsg"; a failed request says what went wrong. The form
      // keeps what was typed for another try.
      const text = failedStepText(outcome, '添加收货地址失败');
      if (text !== undefined) showToast(text);
    } finally {
      this.setState(() => (this.saving = false));
    }
  }
}
