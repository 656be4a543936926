import { createElement } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { answeredReply, objectReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { AddressPickerDialog } from '@/common/widget/address/AddressPickerDialog';
import { editAddressPageRoute } from '@/common/widget/address/addressRoutes';
import { ShippingAgreementDialog } from '@/common/widget/address/ShippingAgreementDialog';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import { AddressModel, type Data } from '@/model/addressModel';
import { DefaultAddressModel } from '@/model/DefaultAddressModel';
import { Navigator } from '@/navigation/Navigator';

export { addressPageRoute, editAddressPageRoute } from '@/common/widget/address/addressRoutes';

// Sign-in and sign-out both announce "login": whoever is signed in now is checked afresh.
bus.on('login', () => AddressManager.addressListChanged());

/** An address's "state": which kind of goods it is the default address for. */
const defaultStates = { common: 1, egg: 2, like: 3 } as const;

/** The user's addresses; a reply that is not a JSON object fails the read (and the caller's operation). */
async function fetchAddresses(): Promise<AddressModel> {
  const outcome = await requestAction('get_address', {}, AddressModel);
  return objectReply(outcome, AddressModel, AddressModel.recordName);
}

/**
 * Shipping addresses for the buying and shipping screens: the default-address check before a
 * purchase, the address picker, and the default address of each kind of goods. A screen makes a
 * manager for the occasion; making one starts loading the user's addresses.
 */
export class AddressManager extends ChangeNotifier {
  /** The last "get_address" reply of this manager's own load. */
  addressModel: AddressModel | undefined;
  /** The load started by the constructor (failures also reach the app's handler of uncaught errors). */
  readonly firstLoad: Promise<void>;

  constructor() {
    super();
    this.firstLoad = this.getAddress();
  }

  /**
   * Whether the user may go on with a purchase. Once the server confirmed a default address in
   * this sign-in, later checks answer at once; without one the shipping agreement opens.
   */
  static async getDefaultAddress(context: Navigator = Navigator.root): Promise<boolean> {
    if (CommonConst.defaultAddressChecked) return true;
    const outcome = await requestAction('get_default_addr', {}, DefaultAddressModel);
    const reply = objectReply(outcome, DefaultAddressModel, DefaultAddressModel.recordName);
    if (reply.errcode === 0) {
      CommonConst.defaultAddressChecked = true;
      return true;
    }
    void AddressManager.showAddress(context);
    return false;
  }

  /** The shipping agreement; only its button (or the back button) closes it. */
  static showAddress(context: Navigator = Navigator.root): Promise<unknown> {
    return context.showDialog(
      () => createElement(ShippingAgreementDialog, { postWord: CommonConst.postWord ?? '' }),
      { barrierDismissible: false },
    );
  }

  /**
   * The addresses the user could ship to have changed (added, deleted, default moved): the next
   * check asks the server again.
   */
  static addressListChanged(): void {
    CommonConst.defaultAddressChecked = false;
  }

  /** Loads the user's addresses and redraws an open picker. */
  async getAddress(): Promise<void> {
    this.addressModel = await fetchAddresses();
    this.notifyListeners();
  }

  /** The loaded addresses in reply order; none before the first load or when the reply has none. */
  get addresses(): readonly Data[] {
    return this.addressModel?.data ?? [];
  }

  /**
   * Opens the address picker; `onSelected` receives the address the user confirms. Resolves when
   * the picker has closed, either way.
   */
  async showModalAddress(
    onSelected: (address: Data) => void,
    context: Navigator = Navigator.root,
  ): Promise<void> {
    await showCustomDialog(() => createElement(AddressPickerDialog, { manager: this, onSelected }), context, {
      barrierDismissible: true,
    });
  }

  /** Opens the add-address page; after an address was added, reloads the list. */
  async addAddress(context: Navigator = Navigator.root): Promise<void> {
    const result = await context.pushNamed(editAddressPageRoute);
    if (result === undefined || result === null) return;
    AddressManager.addressListChanged();
    await this.getAddress();
  }

  /** The default address for ordinary goods, from a fresh list. */
  getComDefaultAddress(): Promise<Data | undefined> {
    return this.firstWithState(defaultStates.common);
  }

  /** The default address for the goods bag. */
  getEggDefaultAddress(): Promise<Data | undefined> {
    return this.firstWithState(defaultStates.egg);
  }

  /** The default address for the liked-goods bag. */
  getLikeDefaultAddress(): Promise<Data | undefined> {
    return this.firstWithState(defaultStates.like);
  }

  /** The first address of a fresh list holding `state`; none when the request brings no reply. */
  private async firstWithState(state: number): Promise<Data | undefined> {
    const outcome = await requestAction('get_address', {}, AddressModel);
    return answeredReply(outcome, AddressModel)?.data?.find((address) => address.state === state);
  }
}
