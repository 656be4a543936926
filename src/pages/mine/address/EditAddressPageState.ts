import { AddressManager } from '@/common/AddressManager';
import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';

export type AddressField = 'name' | 'tel' | 'addr';

/** State of the add-address stand-in: three fields and one "add_address" request. */
export class EditAddressPageState extends ScreenState {
  readonly fields: Record<AddressField, string> = { name: '', tel: '', addr: '' };
  submitting = false;

  setField(field: AddressField, value: string): void {
    this.setState(() => {
      this.fields[field] = value;
    });
  }

  /** Sends the address as typed; true when the server added it. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.setState(() => (this.submitting = true));
    try {
      const result = await HttpRequest.get('add_address', { ...this.fields });
      const reply = isJsonMap(result.data) ? result.data : undefined;
      if (result.success && reply?.errcode === 0) {
        HUD.showText('添加收货地址成功');
        AddressManager.addressListChanged();
        return true;
      }
      const message = reply?.errmsg;
      HUD.showText(typeof message === 'string' && message !== '' ? message : '添加收货地址失败');
      return false;
    } finally {
      this.setState(() => (this.submitting = false));
    }
  }
}
