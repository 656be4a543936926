import { AddressManager, editAddressPageRoute } from '@/common/AddressManager';
import type { AddressKindParams } from '@/common/http/actions/addressActions';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import type { JsonInteger } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import { AddressModel, type Data } from '@/model/addressModel';
import { CodeReply } from '@/model/codeReply';
import type { Navigator } from '@/navigation/Navigator';

import { type AddressListConfig, addressListConfigs, type AddressListKind } from './addressListKinds';

/**
 * One address list page. It loads when it opens and again after each successful set, delete or
 * add, and never changes an address's "state" itself: it shows what the server answers.
 */
export class AddressPageState extends ScreenState {
  readonly config: AddressListConfig;
  /** The last "get_address" reply; none before the first one. */
  addressModel: AddressModel | undefined;
  /** The rows shown, in reply order. */
  shown: readonly Data[] = [];
  /** The last load brought no reply, and nothing is shown yet. */
  loadFailed = false;
  /** A set or delete is on its way; further taps wait for it. */
  private busy = false;

  constructor(
    readonly kind: AddressListKind,
    private readonly navigator: Navigator,
  ) {
    super();
    this.config = addressListConfigs[kind];
  }

  protected override initState(): void {
    void this._getAddress();
  }

  /** Whether the row holds this page's kind: ticked, and its delete button hidden. */
  holdsKind(address: Data): boolean {
    return address.state === this.config.kindState;
  }

  async _getAddress(): Promise<void> {
    const outcome = await requestAction('get_address', {}, AddressModel);
    if (!this.mounted) return;
    // A refusal is shown as the list it brings (none), like any other reply.
    const model = answeredReply(outcome, AddressModel);
    if (!model) {
      this.setState(() => (this.loadFailed = this.addressModel === undefined));
      return;
    }
    const { shownStates } = this.config;
    this.setState(() => {
      this.loadFailed = false;
      this.addressModel = model;
      this.shown = (model.data ?? []).filter(
        (address) =>
          shownStates === undefined || (address.state !== undefined && shownStates.includes(address.state)),
      );
    });
  }

  /** The add button: the editor, and a reload when it comes back with a result. */
  async _editAddress(): Promise<void> {
    const result = await this.navigator.pushNamed(editAddressPageRoute);
    if (result === undefined || result === null || !this.mounted) return;
    await this._getAddress();
  }

  _setDefault(addrid: JsonInteger): Promise<void> {
    return this.change('set_addr_default', { addrid, ...this.config.setParams }, this.config.setToast);
  }

  _deleteAddress(addrid: JsonInteger): Promise<void> {
    return this.change('delete_address', { addrid, ...this.config.deleteParams }, '删除地址成功');
  }

  /** A set or delete: on success the toast and a reload; a refusal or no reply changes nothing. */
  private async change(
    action: 'set_addr_default' | 'delete_address',
    params: { addrid: JsonInteger } & AddressKindParams,
    toast: string,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const outcome = await requestAction(action, params, CodeReply);
      if (!outcome.ok || outcome.reply.errcode !== 0) return;
      // The addresses the purchase check relies on may have moved: it asks the server again.
      AddressManager.addressListChanged();
      if (!this.mounted) return;
      showToast(toast);
      await this._getAddress();
    } finally {
      this.busy = false;
    }
  }
}
