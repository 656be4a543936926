import { AddressManager, editAddressPageRoute } from '@/common/AddressManager';
import { afterNextPaint } from '@/common/afterNextPaint';
import type { AddressKindParams } from '@/common/http/actions/addressActions';
import { acceptedReply } from '@/common/http/answeredReply';
import { failedStepText, failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import type { JsonInteger } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import { addressKeys, AddressModel, type Data } from '@/model/addressModel';
import { CodeReply } from '@/model/codeReply';
import type { Navigator } from '@/navigation/Navigator';

import { type AddressListConfig, addressListConfigs, type AddressListKind } from './addressListKinds';

const addressFields = Object.keys(addressKeys) as ReadonlyArray<keyof typeof addressKeys>;

/**
 * `next` with every address that reads as it did in `previous` replaced by the earlier record,
 * so that a reload draws again only the rows that changed.
 */
function keepUnchanged(previous: readonly Data[], next: readonly Data[]): readonly Data[] {
  if (previous.length === 0) return next;
  const earlier = new Map<Data['addr_id'], Data>();
  for (const address of previous) if (address.addr_id !== undefined) earlier.set(address.addr_id, address);
  return next.map((address) => {
    const before = address.addr_id === undefined ? undefined : earlier.get(address.addr_id);
    return before && addressFields.every((key) => before[key] === address[key]) ? before : address;
  });
}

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
  /** Why the last load failed while nothing was loaded yet ('' when no reason is known). */
  loadFailure: string | undefined;
  /** A set or delete is on its way; further taps wait for it. */
  private busy = false;
  /**
   * The address the server has just accepted as this page's default: it shows as the one that
   * holds the kind from the moment the set is answered until a load brings the server's list.
   */
  private acceptedHolder: JsonInteger | undefined;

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

  /** No list was loaded and the last load failed: the page shows the failure and its retry. */
  get loadFailed(): boolean {
    return this.loadFailure !== undefined;
  }

  /** The first load is on its way: neither a list nor the empty view is shown yet. */
  get loading(): boolean {
    return this.addressModel === undefined && this.loadFailure === undefined;
  }

  /** Whether the row holds this page's kind: ticked, and its delete button hidden. */
  holdsKind(address: Data): boolean {
    if (this.acceptedHolder !== undefined) return address.addr_id === this.acceptedHolder;
    return address.state === this.config.kindState;
  }

  /**
   * Loads the list. A failed request, a refusal and a reply that does not fit the list are
   * failures, never an empty list: with nothing shown yet the page offers a retry, otherwise the
   * list stays and a toast says why it was not reloaded.
   */
  async _getAddress(): Promise<void> {
    if (this.loadFailure !== undefined) this.setState(() => (this.loadFailure = undefined));
    let model: AddressModel;
    try {
      model = acceptedReply(
        'get_address',
        await requestAction('get_address', {}, AddressModel),
        AddressModel,
      );
    } catch (error) {
      reportFailure(error, 'address list');
      if (!this.mounted) return;
      const text = failureText(error);
      if (this.addressModel === undefined) this.setState(() => (this.loadFailure = text));
      else showToast(text === '' ? '地址加载失败' : text);
      return;
    }
    if (!this.mounted) return;
    const { shownStates } = this.config;
    this.setState(() => {
      this.loadFailure = undefined;
      this.addressModel = model;
      this.acceptedHolder = undefined;
      const shown = (model.data ?? []).filter(
        (address) =>
          shownStates === undefined || (address.state !== undefined && shownStates.includes(address.state)),
      );
      this.shown = keepUnchanged(this.shown, shown);
    });
  }

  /** The add button: the editor, and a reload when it comes back with a result. */
  async _editAddress(): Promise<void> {
    const result = await this.navigator.pushNamed(editAddressPageRoute);
    if (result === undefined || result === null || !this.mounted) return;
    await this._getAddress();
  }

  _setDefault(addrid: JsonInteger): Promise<void> {
    return this.change(
      'set_addr_default',
      { addrid, ...this.config.setParams },
      this.config.setToast,
      '设置失败',
      () => (this.acceptedHolder = addrid),
    );
  }

  _deleteAddress(addrid: JsonInteger): Promise<void> {
    return this.change('delete_address', { addrid, ...this.config.deleteParams }, '删除地址成功', '删除失败');
  }

  /**
   * A set or delete: on success the toast, `accepted` drawn at once where given, and a reload; a
   * refusal or a failed request keeps the list and says why (the server's message, or
   * `refusedText`).
   */
  private async change(
    action: 'set_addr_default' | 'delete_address',
    params: { addrid: JsonInteger } & AddressKindParams,
    toast: string,
    refusedText: string,
    accepted?: () => void,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const outcome = await requestAction(action, params, CodeReply);
      if (!outcome.ok || outcome.reply.errcode !== 0) {
        const text = failedStepText(outcome, refusedText);
        if (text !== undefined && this.mounted) showToast(text);
        return;
      }
      // The addresses the purchase check relies on may have moved: it asks the server again.
      AddressManager.addressListChanged();
      if (!this.mounted) return;
      showToast(toast);
      if (accepted) {
        this.setState(accepted);
        // The moved tick is drawn first: reading a long list back takes longer than a frame.
        await afterNextPaint();
        if (!this.mounted) return;
      }
      await this._getAddress();
    } finally {
      this.busy = false;
    }
  }
}
